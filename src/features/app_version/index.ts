export { AppVersionModel } from './data/models/app_version_model';
export { AppVersionRepositoryImpl } from './data/repositories/app_version_repository_impl';
export { AppVersionRepository } from './domain/app_version_repository';
export { AppVersionBloc } from './presentation/bloc/app_version/app_version_bloc';
export type { AppVersionEvent } from './presentation/bloc/app_version/app_version_event';
export type { AppVersionState } from './presentation/bloc/app_version/app_version_state';
export { AppVersionListener, useCheckForUpdatesOnOpen } from './presentation/widgets/app_version_listener';
