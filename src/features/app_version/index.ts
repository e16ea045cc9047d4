export { AppVersionModel } from './data/models/app_version_model';
