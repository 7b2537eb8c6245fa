import { lazy } from 'react';
import { SubscriptionBinding } from '../../binding/subscription_binding';
import { navigation } from '../../navigation/navigation';

const SubscriptionScreen = lazy(() => import('./subscription_screen').then((module) => ({ default: module.SubscriptionScreen })));

/** Opens the plans and the premium queue from the right. */
export function openSubscriptionScreen(): Promise<unknown> {
  const route = navigation.open(() => <SubscriptionScreen />, {
    transition: 'rightToLeft',
    binding: new SubscriptionBinding({ navigator: { back: () => navigation.remove(route) } }),
  });
  return route.result;
}
