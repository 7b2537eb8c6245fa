import { runInAction } from 'mobx';
import { navigation } from '../../src/navigation/navigation';

/** Empties the app's navigation stack between tests. */
export function clearNavigation(): void {
  runInAction(() => {
    for (const route of navigation.routes.slice()) navigation.remove(route);
    navigation.leaving.clear();
  });
}
