export { MenuModel, MenuItem, MenuProduct, VideoModel, sameMenuModel } from './data/models/menu_model';
// The product card's reader comes on demand; only its types are here.
export type {
  ProductResponseModel,
  Volume,
  ModificatorCategory,
  Modificator,
} from './data/models/item_response_model';
export { FavoriteRequest, CartAddRequest } from './data/models/cart_requests';
export {
  FavoriteProductResponse,
  FavoriteItemModel,
  ProductModificator,
  AppliedEffect,
  ProductType,
  type CartAddRequestOptions,
} from './data/models/favotire_response';
export { UserSmallModel, AchievementMain, sameUserSmallModel } from './data/models/user_small_model';
export {
  CoffeeShop,
  CoordinateModel,
  sameCoffeeShop,
  sameCoffeeShopList,
  type Weekday,
} from './data/models/coffee_shop';
export { CoffeeShopResponse, AllCoffeShopsResponseModel } from './data/models/coffee_shop_response';
export { SystemConfigurationResponse } from './data/models/system_configuration_response';
export { FavoriteCoffeeShopRequest } from './data/models/favorite_coffee_shop_request';
export { Profile, ProfileResponse } from './data/models/profile';
export { UpdateProfileRequest } from './data/models/update_profile_request';
export { UpdateProfileResponseModel } from './data/models/update_profile_response';
export { QrResponse } from './data/models/qr_response';
export { StoryGroup, StorySlide } from './data/stories/story_group';
export { CoffeShopRepository } from './domain/coffe_shop_repository';
export {
  CoffeShopRepositoryImpl,
  USER_ID_NOT_FOUND_TEXT,
} from './data/repository/coffe_shop_repository_impl';
export { CoffeShopsListBloc } from './presentation/bloc/coffe_shops_list/coffe_shops_list_bloc';
export type { CoffeShopsListEvent } from './presentation/bloc/coffe_shops_list/coffe_shops_list_event';
export type { CoffeShopsListState } from './presentation/bloc/coffe_shops_list/coffe_shops_list_state';
export { CurrentCoffeShopBloc } from './presentation/bloc/current_coffe_shop/current_coffe_shop_bloc';
export type { CurrentCoffeShopEvent } from './presentation/bloc/current_coffe_shop/current_coffe_shop_event';
export type { CurrentCoffeShopState } from './presentation/bloc/current_coffe_shop/current_coffe_shop_state';
export { HomeRepositories } from './domain/home_repositories';
export { HomeRepositoryImpl } from './data/repository/home_repository_impl';
export { HomeMenuBloc } from './presentation/bloc/home_menu/home_menu_bloc';
export type { HomeMenuEvent } from './presentation/bloc/home_menu/home_menu_event';
export type { HomeMenuState } from './presentation/bloc/home_menu/home_menu_state';
export { HomeBloc } from './presentation/bloc/home/home_bloc';
export type { HomeEvent } from './presentation/bloc/home/home_event';
export type { HomeState } from './presentation/bloc/home/home_state';
export { BusketRepository } from './domain/busket_repository';
export { BusketRepositoryImpl } from './data/repository/busket_repository_impl';
export { UserHomeBloc } from './presentation/bloc/user_home/user_home_bloc';
export { getUserHome, type UserHomeEvent } from './presentation/bloc/user_home/user_home_event';
export { isSignedInState, type UserHomeState } from './presentation/bloc/user_home/user_home_state';
export { BusketBloc } from './presentation/bloc/busket/busket_bloc';
export type { BusketEvent } from './presentation/bloc/busket/busket_event';
export type { BusketState, BusketSuccess } from './presentation/bloc/busket/busket_state';
export { ActiveOrderButtonBloc } from './presentation/bloc/active_order_button/active_order_button_bloc';
export {
  getActiveOrderButtonEvent,
  type ActiveOrderButtonEvent,
} from './presentation/bloc/active_order_button/active_order_button_event';
export type { ActiveOrderButtonState } from './presentation/bloc/active_order_button/active_order_button_state';
export type { ItemCardEvent } from './presentation/bloc/item_card/item_card_event';
export type { ItemCardState } from './presentation/bloc/item_card/item_card_state';
export type { FavoriteEvent } from './presentation/bloc/favorite/favorite_event';
export type { FavoriteState } from './presentation/bloc/favorite/favorite_state';
export { loadCardSheets } from './presentation/widgets/card_sheets_loader';
export type { UserRepository } from './domain/user_repository';
export { AccountBlocsKey } from './presentation/bloc/account_bloc_keys';
// The account's state holders come on demand (screens.ts); their events and states are types here.
export type { AccountBlocs } from './presentation/bloc/account_blocs';
export type { ProfileEvent } from './presentation/bloc/profile/profile_event';
export type { ProfileState } from './presentation/bloc/profile/profile_state';
export type { UpdateProfileEvent } from './presentation/bloc/update_profile/update_profile_event';
export type { UpdateProfileState } from './presentation/bloc/update_profile/update_profile_state';
export type { LogOutEvent } from './presentation/bloc/log_out/log_out_event';
export type { LogOutState } from './presentation/bloc/log_out/log_out_state';
export type { PushNotifyEvent } from './presentation/bloc/push_notify/push_notify_event';
export type { PushNotifyState } from './presentation/bloc/push_notify/push_notify_state';
export type { AddToWalletEvent } from './presentation/bloc/add_to_wallet/add_to_wallet_event';
export type { AddToWalletState } from './presentation/bloc/add_to_wallet/add_to_wallet_state';
export type { QrEvent } from './presentation/bloc/qr/qr_event';
export type { QrState } from './presentation/bloc/qr/qr_state';
