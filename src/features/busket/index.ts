export { BusketBsRepository } from './domain/busket_bs_repository';
export { BusketBsRepositoryImpl } from './data/busket_bs_repository_impl';
export { BusketBsBloc } from './presentation/blocs/busket_bs_bloc/busket_bloc';
export type { BusketEvent as BusketBsEvent } from './presentation/blocs/busket_bs_bloc/busket_event';
export type { BusketBsState } from './presentation/blocs/busket_bs_bloc/busket_state';
export type { BusketSideEffect } from './presentation/blocs/busket_bs_bloc/busket_side_effect';
export { appWideBusketBsBloc, injectBusket } from './busket_module';
export { DropWidget, DROPS_TITLE } from './presentation/widgets/drop_widget';
export { payAreaOf, calculateTotalSum, type PayArea } from './presentation/busket_bs/busket_rules';
