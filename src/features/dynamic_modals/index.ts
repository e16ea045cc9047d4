export { DynamicModalModel } from './data/models/dynamic_modal_model';
export { DynamicModalRepositoryImpl } from './data/repositories/dynamic_modal_repository_impl';
export { DynamicModalRepository } from './domain/dynamic_modal_repository';
export { DynamicModalBloc } from './presentation/bloc/dynamic_modal_bloc';
export type { DynamicModalEvent } from './presentation/bloc/dynamic_modal_event';
export type { DynamicModalState } from './presentation/bloc/dynamic_modal_state';
export { DynamicModalListener } from './presentation/widgets/dynamic_modal_listener';
