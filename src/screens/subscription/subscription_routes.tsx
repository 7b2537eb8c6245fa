import { deferredComponent } from '../../utils/deferred_chunk';
import { SubscriptionBinding } from '../../binding/subscription_binding';
import { navigation } from '../../navigation/navigation';

const SubscriptionScreen = deferredComponent(() => import('./subscription_screen').then((module) => module.SubscriptionScreen)).Component;

// The registry keeps the first factory of a re-creatable registration, so the navigator must not hold
// on to one route: the screen's back action closes whatever is on top, which is the screen itself.
const subscriptionBinding = new SubscriptionBinding({ navigator: { back: () => navigation.back() } });

/** Opens the plans and the premium queue from the right. */
export function openSubscriptionScreen(): Promise<unknown> {
  return navigation.push(() => <SubscriptionScreen />, { transition: 'rightToLeft', binding: subscriptionBinding });
}
