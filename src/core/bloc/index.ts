export { Bloc, Cubit, byValue, never, type Emit, type StateEquality } from './bloc';
export { blocObserver, type BlocObserver } from './bloc_observer';
export { useBlocListener, useBlocState } from './use_bloc';
export { useOwnedBloc } from './use_owned_bloc';
