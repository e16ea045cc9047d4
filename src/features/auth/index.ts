export { AuthRequestModel } from './data/model/auth_request_model';
export { AuthResponseModel } from './data/model/auth_response_model';
export { SendSmsCodeRequestModel } from './data/model/code_request_model';
export { SendSmsCodeResponseModel } from './data/model/code_response_model';
export { PhotoRequestModel } from './data/model/photo_request_model';
export { PhotoResponseModel } from './data/model/photo_response_model';
export { RegRequestModel } from './data/model/reg_request_model';
export { RegResponseModel } from './data/model/reg_response_model';
export { VerifyOtpRequestModel } from './data/model/verify_otp_request_model';
export { VerifyOtpResponseModel } from './data/model/verify_otp_response_model';
export { AuthRepository, CustomException } from './domain/auth_repository';
export { AuthRepositoryImpl } from './data/repository/auth_repository_impl';
export { SplashBloc, RunSignedInFlag } from './presentation/bloc/splash/splash_bloc';
export { processNavigationEvent, type SplashEvent } from './presentation/bloc/splash/splash_event';
export type { SplashState } from './presentation/bloc/splash/splash_state';
export { SplashScreen } from './presentation/pages/splash_screen';
export {
  PushNotifScreen,
  type PushPermission,
  type PushAuthorizationStatus,
} from './presentation/pages/push_notif_screen';
export { AuthScreen } from './presentation/pages/auth_screen';
export { CodeScreen, CodeScreenRoute, type CodeScreenProps } from './presentation/pages/code_screen';
export { PhotoBloc } from './presentation/bloc/photo/photo_bloc';
export { deleteAvatarEvent, type PhotoEvent } from './presentation/bloc/photo/photo_event';
export type { PhotoState } from './presentation/bloc/photo/photo_state';
export { RegistrationScreen, RegistrationRoute } from './presentation/pages/registration_screen';
export { PhotoScreen } from './presentation/pages/photo_screen';
