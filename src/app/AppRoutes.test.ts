import { pushNamed, replaceNamed, Routes } from '../core/navigation';
import { catalogue } from '../home/catalogue';
import { isRouteTarget } from '../home/Service';
import { AppRoutes, pushedAddresses, pushedScreens } from './AppRoutes';

jest.mock('../session/AuthScreen', () => () => null);

test('every route of the table has its own name and a screen', () => {
  const names = Object.values(Routes).map((route) => route.name);
  expect(new Set(names).size).toBe(29);
  expect(Object.keys(AppRoutes.routes).sort()).toEqual([...names].sort());
  for (const name of names) expect(AppRoutes.routes[name]).toBeDefined();
});

test('every card that opens a screen names a route of the table', () => {
  const names = new Set<string>(Object.keys(AppRoutes.routes));
  const targets = catalogue.filter((s) => isRouteTarget(s.target)).map((s) => s.target);
  expect(targets.length).toBeGreaterThan(0);
  expect(targets.filter((target) => !names.has(target))).toEqual([]);
});

test('every screen a manifest adds beyond the route table has a web address of its own', () => {
  expect(Object.keys(pushedScreens).length).toBeGreaterThan(0);
  expect(Object.keys(pushedAddresses).sort()).toEqual(Object.keys(pushedScreens).sort());
  expect(pushedAddresses).toMatchObject({ OrdersPage: '/leave-orders', RequestFormScreen: '/day-off-request' });
});

// Checked by the type checker, never run: a wrong name or argument does not compile.
export function wrongNavigationDoesNotCompile() {
  // @ts-expect-error not a route of the table
  pushNamed({ name: '/Stu-Subject-Screen' });
  // @ts-expect-error the detail screen needs its title and id
  pushNamed(Routes.AttendancePercentDetScreen);
  // @ts-expect-error the result screen takes a map of resKey and resValue
  replaceNamed(Routes.ResultScreen, { title: 'x', id: '1' });
  // @ts-expect-error the subjects screen takes no argument
  pushNamed(Routes.MySubjectScreen, 1);
  // @ts-expect-error the home view takes 0 or 1
  replaceNamed(Routes.servicesOverviewScreen, 2);
}
