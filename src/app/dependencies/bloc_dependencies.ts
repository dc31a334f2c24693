import type { ServiceLocator } from '../../sdk/di/service_locator';
import { HomeMenuBloc, HomeMenuBlocToken } from '../pages/home_menu/home_menu_bloc';
import { GameBloc, GameBlocToken } from '../pages/game_page/game_bloc';
import { HomeBloc, HomeBlocToken } from '../pages/home/home_bloc';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { PromoDetailBloc, PromoDetailBlocToken } from '../pages/promo_detail/promo_detail_bloc';
import { PromosBloc, PromosBlocToken } from '../pages/promos/promos_bloc';
import { TextFormBloc, TextFormBlocToken } from '../pages/text_form_temp/text_form_bloc';
import { MapBloc, MapBlocToken } from '../pages/map_page/map_bloc';
import { MembershipCardBloc, MembershipCardBlocToken } from '../pages/membership_card/membership_card_bloc';
import { PointHistoryBloc, PointHistoryBlocToken } from '../pages/point_history/point_history_bloc';
import { NotificationBloc, NotificationBlocToken } from '../pages/notification/notification_bloc';
import { StoreListBloc, StoreListBlocToken } from '../pages/store_list/store_list_bloc';
import { CmsDetailBloc, CmsDetailBlocToken } from '../pages/cms_detail/cms_detail_bloc';
import { MemberInfoBloc, MemberInfoBlocToken } from '../pages/member_info/member_info_bloc';
import {
  MemberInfoUpdateBloc,
  MemberInfoUpdateBlocToken,
} from '../pages/member_info_update/member_info_update_bloc';
import { PrivacyPolicyBloc, PrivacyPolicyBlocToken } from '../pages/privacy_policy/privacy_policy_bloc';
import { SettingBloc, SettingBlocToken } from '../pages/setting/setting_bloc';
import { SupportBloc, SupportBlocToken } from '../pages/support/support_bloc';
import {
  ChallengeDetailBloc,
  ChallengeDetailBlocToken,
} from '../pages/challenge_detail/challenge_detail_bloc';
import { ChallengesBloc, ChallengesBlocToken } from '../pages/challenges/challenges_bloc';
import { LuckyWheelBloc, LuckyWheelBlocToken } from '../pages/lucky_wheel/lucky_wheel_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';
import { PromotionPopupBloc, PromotionPopupBlocToken } from '../pages/promotion_popup/promotion_popup_bloc';
import { RegisterVerifyBloc, RegisterVerifyBlocToken } from '../pages/register_verify/register_verify_bloc';
import { RegisterFormBloc, RegisterFormBlocToken } from '../pages/register_form/register_form_bloc';
import { EnterPhoneNumberBloc, EnterPhoneNumberBlocToken } from '../pages/pincode_forgot/enter_phone_number_bloc';
import { PincodeResetBloc, PincodeResetBlocToken } from '../pages/pincode_reset/pincode_reset_bloc';
import {
  PincodeResetSuccessBloc,
  PincodeResetSuccessBlocToken,
} from '../pages/pincode_reset_success/pincode_reset_success_bloc';
import { PincodeUpdateBloc, PincodeUpdateBlocToken } from '../pages/pincode_update/pincode_update_bloc';
import { RegisterNoteBloc, RegisterNoteBlocToken } from '../pages/register_note/register_note_bloc';
import {
  RegisterPincodeBloc,
  RegisterPincodeBlocToken,
} from '../pages/register_pincode_creation/register_pincode_bloc';
import {
  RegisterSuccessfulBloc,
  RegisterSuccessfulBlocToken,
} from '../pages/register_successful/register_successful_bloc';
import {
  VerifyPhoneSuccessBloc,
  VerifyPhoneSuccessBlocToken,
} from '../pages/verify_phone_success/verify_phone_success_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(HomeMenuBlocToken, () => new HomeMenuBloc());
    injector.registerFactory(PromosBlocToken, () => new PromosBloc());
    injector.registerFactory(PromoDetailBlocToken, () => new PromoDetailBloc());
    injector.registerFactory(TextFormBlocToken, () => new TextFormBloc());
    injector.registerFactory(GameBlocToken, () => new GameBloc());
    injector.registerFactory(MapBlocToken, () => new MapBloc());
    injector.registerFactory(StoreListBlocToken, () => new StoreListBloc());
    injector.registerFactory(MemberInfoBlocToken, () => new MemberInfoBloc());
    injector.registerFactory(MemberInfoUpdateBlocToken, () => new MemberInfoUpdateBloc());
    injector.registerFactory(PrivacyPolicyBlocToken, () => new PrivacyPolicyBloc());
    injector.registerFactory(CmsDetailBlocToken, () => new CmsDetailBloc());
    injector.registerFactory(SettingBlocToken, () => new SettingBloc());
    injector.registerFactory(SupportBlocToken, () => new SupportBloc());
    injector.registerFactory(LuckyWheelBlocToken, () => new LuckyWheelBloc());
    injector.registerFactory(ChallengesBlocToken, () => new ChallengesBloc());
    injector.registerFactory(ChallengeDetailBlocToken, () => new ChallengeDetailBloc());
    injector.registerFactory(HomeBlocToken, () => new HomeBloc());
    injector.registerFactory(PointHistoryBlocToken, () => new PointHistoryBloc());
    injector.registerFactory(MembershipCardBlocToken, () => new MembershipCardBloc());
    injector.registerFactory(RegisterVerifyBlocToken, () => new RegisterVerifyBloc());
    injector.registerFactory(VerifyPhoneSuccessBlocToken, () => new VerifyPhoneSuccessBloc());
    injector.registerFactory(PromotionPopupBlocToken, () => new PromotionPopupBloc());
    injector.registerFactory(RegisterNoteBlocToken, () => new RegisterNoteBloc());
    injector.registerFactory(RegisterFormBlocToken, () => new RegisterFormBloc());
    injector.registerFactory(RegisterPincodeBlocToken, () => new RegisterPincodeBloc());
    injector.registerFactory(RegisterSuccessfulBlocToken, () => new RegisterSuccessfulBloc());
    injector.registerFactory(EnterPhoneNumberBlocToken, () => new EnterPhoneNumberBloc());
    injector.registerFactory(PincodeResetBlocToken, () => new PincodeResetBloc());
    injector.registerFactory(PincodeResetSuccessBlocToken, () => new PincodeResetSuccessBloc());
    injector.registerFactory(PincodeUpdateBlocToken, () => new PincodeUpdateBloc());
    injector.registerFactory(NotificationBlocToken, () => new NotificationBloc());
    return Promise.resolve();
  }
}
