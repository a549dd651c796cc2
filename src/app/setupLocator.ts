import { TanseqRequest } from '../admission/TanseqRequest';
import { CheckertestCubit } from '../bus/checker/CheckertestCubit';
import { AddsubrequestCubit } from '../bus/subscription/AddsubrequestCubit';
import { GetallrequestsbusCubit } from '../bus/subscription/GetallrequestsbusCubit';
import { PointsCubit } from '../bus/subscription/PointsCubit';
import { SubscriptionBusCubit } from '../bus/subscription/SubscriptionBusCubit';
import { Locator, locator } from '../core/registry';
import { Auth } from '../core/session';
import { settings } from '../core/settings';
import { EvaluationRequest } from '../evaluation/EvaluationRequest';
import { PentitonRequest } from '../evaluation/PentitonRequest';
import { PaymentRequest } from '../fees/PaymentRequest';
import { Profile } from '../home/Profile';
import { ApprovalrejectCubit } from '../leave/approvals/ApprovalrejectCubit';
import { VactionCubit } from '../leave/approvals/VactionCubit';
import { GetVacations } from '../leave/GetVacations';
import { GetreplacevactionCubit } from '../leave/replacement/GetreplacevactionCubit';
import { ReplacevactionCubit } from '../leave/replacement/ReplacevactionCubit';
import { VacationRequest } from '../leave/VacationRequest';
import { authBrowser } from '../platform/authSession';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { GetQr } from '../qr/GetQr';
import { QrhuwaiCubit } from '../qr/QrhuwaiCubit';
import { QRRequest } from '../qr/QRRequest';
import { ECDRequest } from '../records/committees/ECDRequest';
import { ExamsPlacesRequest } from '../records/examPlaces/ExamsPlacesRequest';
import { ResultRequest } from '../records/results/ResultRequest';
import { SubjectRequest } from '../records/subjects/SubjectRequest';
import { identityConfig } from '../session/identityConfig';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { CoursesRequest } from '../teaching/CoursesRequest';

/** Fills the registry, in the order the app has always registered its types. Called once. */
export function setupLocator(target: Locator = locator): void {
  target.registerFactory(Auth, () => new Auth(target.get(IdentityProviderClient)));
  target.registerLazySingleton(
    IdentityProviderClient,
    () => new IdentityProviderClient(identityConfig(settings), { secureStore, browser: authBrowser, preferences }),
  );
  target.registerFactory(ApprovalrejectCubit, () => new ApprovalrejectCubit(target.get(GetVacations)));
  target.registerFactory(GetVacations, () => new GetVacations(settings.leaveApiBaseUrl + 'VacationResponce/', settings.leaveApiBaseUrl));
  target.registerFactory(VactionCubit, () => new VactionCubit());
  target.registerFactory(CheckertestCubit, () => new CheckertestCubit());
  target.registerFactory(SubscriptionBusCubit, () => new SubscriptionBusCubit());
  target.registerFactory(Profile, () => new Profile('', []));
  target.registerFactory(AddsubrequestCubit, () => new AddsubrequestCubit());
  target.registerFactory(GetallrequestsbusCubit, () => new GetallrequestsbusCubit());
  target.registerFactory(PointsCubit, () => new PointsCubit());
  target.registerFactory(TanseqRequest, () => new TanseqRequest());
  target.registerFactory(SubjectRequest, () => new SubjectRequest());
  target.registerFactory(EvaluationRequest, () => new EvaluationRequest());
  target.registerFactory(PentitonRequest, () => new PentitonRequest());
  target.registerFactory(ResultRequest, () => new ResultRequest());
  target.registerFactory(PaymentRequest, () => new PaymentRequest());
  target.registerFactory(CoursesRequest, () => new CoursesRequest());
  target.registerFactory(ECDRequest, () => new ECDRequest());
  target.registerFactory(QRRequest, () => new QRRequest());
  target.registerFactory(ExamsPlacesRequest, () => new ExamsPlacesRequest());
  target.registerFactory(VacationRequest, () => new VacationRequest());
  target.registerFactory(GetreplacevactionCubit, () => new GetreplacevactionCubit(target.get(GetVacations)));
  target.registerFactory(ReplacevactionCubit, () => new ReplacevactionCubit(target.get(GetVacations)));
  target.registerFactory(GetQr, () => new GetQr());
  target.registerFactory(QrhuwaiCubit, () => new QrhuwaiCubit(target.get(GetQr)));
}
