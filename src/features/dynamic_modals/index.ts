export { DynamicModalModel } from './data/models/dynamic_modal_model';
