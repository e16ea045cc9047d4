/** Answer models that only on-demand screens read (the product card, the profile), kept out of the first script. */
export { ProductResponseModel } from './data/models/item_response_model';
export { ProfileResponse } from './data/models/profile';
export { UpdateProfileResponseModel } from './data/models/update_profile_response';
