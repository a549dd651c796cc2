/** Route arguments: a title for the target's title bar and the key it loads by. */
export interface ScreenArguments {
  title: string;
  id: string;
}

/** The home view's argument: 1 (or none) for a signed-in user, 0 for a guest. */
export type HomeMode = 0 | 1;

/** What the result screen is given by the choice of result kind. */
export interface ResultArgs {
  resKey: string;
  resValue: string;
}

/** The admission form's branch: its code and the name shown for it. */
export interface TanseqArgs {
  tansKey: string;
  tansValue: string;
}

/** A bus fee enquiry: the chosen line's `Id`, a text the details screen reads as a whole number. */
export interface BusLineArgs {
  busValue: string;
}

/**
 * A named route and the argument its screen takes. `A` is `undefined` for a
 * screen that takes none; `A | undefined` for one whose argument is optional.
 * The argument exists only for the type checker.
 */
export interface Route<N extends string = string, A = unknown> {
  readonly name: N;
  readonly args?: { readonly type: A };
}

/** Names a route; `takes<A>()` as the second value gives the argument's type. */
function route<N extends `/${string}`, A = undefined>(name: N, _args?: Takes<A>): Route<N, A> {
  return { name };
}

interface Takes<A> {
  readonly takes: A;
}
function takes<A>(): Takes<A> {
  return undefined as unknown as Takes<A>;
}

/**
 * Every named route of the app, by the name of its screen: names are matched
 * exactly, case and misspellings included. Navigation calls and the home
 * cards name routes only through this table, so a wrong name or a wrong
 * argument is a type error. A route's screen is mapped in src/app/AppRoutes.
 */
export const Routes = {
  AuthScreen: route('/auth'),
  Test: route('/test'),
  HistoryUser: route('/HistoryUser'),
  servicesOverviewScreen: route('/serv_overview_screen', takes<HomeMode | undefined>()),
  vacationScreen: route('/vacation_screen'),
  previousRequestsScreen: route('/previousRequests_screen', takes<string>()),
  VacRequestScreen: route('/vac-request'),
  MySubjectScreen: route('/Stu-Subject-screen'),
  EfficiencyScreen: route('/Efficiency-screen'),
  ResultsScreen: route('/results_screen'),
  ResultScreen: route('/result-screen', takes<ResultArgs>()),
  TansdueScreen: route('/Tanseque_screen'),
  TansedScreen: route('/tanseq-screen', takes<TanseqArgs>()),
  SoonScreen: route('/Soon_screen'),
  PaymentScreen: route('/pay_screen'),
  SubscriptionForm: route('/SubscriptionForm'),
  BusPaymentScreen: route('/bus_pay_screen'),
  BusStudentPaymentScreen: route('/BusStudentPaymentScreen', takes<BusLineArgs>()),
  // Its enquiry is handed over in memory, never in the address.
  StudentPaymentScreen: route('/StudentPaymentScreen'),
  CoursesOverviewScreen: route('/course_overview_screen'),
  CourseTopicsScreen: route('/CourseTopicsScreen', takes<string>()),
  TopicDetScreen: route('/TopicDetScreen', takes<number>()),
  AttendancePercentScreen: route('/attendance-percent-screen'),
  AttendancePercentDetScreen: route('/AttendancePercentDet-screen', takes<ScreenArguments>()),
  AttPerScreen: route('/AttPer_screen'),
  ECDScreen: route('/ECD-screen'),
  ExamsPalcesScreen: route('/ExamsPalces-screen'),
  QrIosTest: route('/QrA'),
  Android: route('/QR_Screen_test'),
} as const;

/** The root's home view (the session switch); not one of the screens above. */
export const HomeRoute = route('/', takes<HomeMode | undefined>());

export type RouteKey = keyof typeof Routes;
export type RouteName = (typeof Routes)[RouteKey]['name'];
/** Any route that navigation may open: the table's, or the root's home. */
export type AnyRoute = (typeof Routes)[RouteKey] | typeof HomeRoute;

/** The argument list of a navigation call to `R`. */
export type ArgsOf<R extends Route> =
  R extends Route<string, infer A> ? (undefined extends A ? ([A] extends [undefined] ? [] : [args?: A]) : [args: A]) : never;

/** The argument a screen reads back: absent when opened by a typed address without it. */
export type ArgsRead<R extends Route> = R extends Route<string, infer A> ? ([A] extends [object] ? Partial<A> : A | undefined) : never;

const byName = new Map<string, RouteKey>((Object.keys(Routes) as RouteKey[]).map((key) => [Routes[key].name, key]));

/** Whether a text is one of the table's route names. */
export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** A route a home card may open: one whose screen takes no argument. */
export type CardRoute = { [K in RouteKey]: ArgsOf<(typeof Routes)[K]> extends [] ? (typeof Routes)[K] : never }[RouteKey];

/** The table's route of a name, if it has one. */
export function routeNamed(name: string): (typeof Routes)[RouteKey] | undefined {
  const key = byName.get(name);
  return key === undefined ? undefined : Routes[key];
}
