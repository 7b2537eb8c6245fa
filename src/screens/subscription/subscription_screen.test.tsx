/*
 * Renders the subscription screen through the real navigation and binding, with the service's
 * answers replaced by fixed ones. Each test passes its own service to show(), which stores it in a
 * shared variable, puts the screen on the navigator and renders the view. The cases cover choosing
 * a plan, a queue entry without a matching plan, and an empty plan list.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SubscriptionBinding } from '../../binding/subscription_binding';
import type { SubscriptionCalls } from '../../controller/subscription_controller';
import { SubscriptionMessage } from '../../model/subscription_model';
import type { JsonObject } from '../../network/api_client';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import { clearNavigation } from '../../../test/support/navigation';
import { openStorage } from '../../../test/support/storage';
import { withDeviceTouch } from '../../../test/support/touch_feedback';
import { SubscriptionScreen } from './subscription_screen';

/**
 * The plan type follows from the amount: 0 gives FREE, anything else PREMIUM. The validity is
 * "month" throughout.
 */
const plan = (planId: string, title: string, amount: number, description: string[]) => ({ appId: 'app', title, description, amount, planValidity: 'month', planType: amount === 0 ? 'FREE' : 'PREMIUM', planId });
const plans = [plan('free', 'Free', 0, ['Answers']), plan('premium', 'Premium', 9, ['Longer answers'])];
const ok = (data: JsonObject): JsonObject => ({ success: true, data });

/**
 * Answers at once with the two given bodies; a subscribe call succeeds with empty data.
 */
function service(queue: JsonObject, planList: JsonObject): SubscriptionCalls {
  return {
    checkSubscription: () => Promise.resolve(queue),
    getSubscriptionPlans: () => Promise.resolve(planList),
    subscribe: () => Promise.resolve(ok({})),
  };
}

/**
 * Assigned by show(), so it has no value while the binding below is being built.
 */
let repository: SubscriptionCalls;

// The registry keeps the first binding's factory for the whole run, so it reads the test's service from here.
const binding = new SubscriptionBinding({
  repository: {
    // The arrow functions look up repository when called, not when the binding is created. Passing
    // its methods directly would read a variable that is still undefined here.
    checkSubscription: () => repository.checkSubscription(),
    getSubscriptionPlans: () => repository.getSubscriptionPlans(),
    subscribe: (chosen) => repository.subscribe(chosen),
  },
  remoteMessage: () => new SubscriptionMessage('Ask for $EMAIL', 'Queued'), messages: { error: () => undefined, confirm: () => undefined },
});

/**
 * The order matters: the service is in place before the route and its binding are set up, and the
 * route exists before the view first renders.
 */
function show(service: SubscriptionCalls): void {
  repository = service;
  void navigation.replaceAll(() => <SubscriptionScreen />, binding);
  render(<NavigationView />, withDeviceTouch);
}

beforeAll(() => import('./subscription_screen'));

// Each test starts from cleared navigation and freshly opened storage that holds the address used
// in the message.
beforeEach(async () => {
  clearNavigation();
  await openStorage({ halvorn: { user_details: JSON.stringify({ emailId: 'ada@example.com' }) } });
});

describe('subscription screen', () => {
  it('shows the plans; a tap moves the mark and shows that plan\'s lines', async () => {
    const user = userEvent.setup();
    show(service(ok({ subscriptionQueueDetails: null }), ok({ plans })));
    // findByRole waits for loading to end, because the group of plans is absent while the
    // placeholder is shown.
    const group = within(await screen.findByRole('group', { name: 'Plans' }));
    const [free, premium] = group.getAllByRole('button');
    // The free plan is already marked before any tap.
    expect(free).toHaveAttribute('aria-pressed', 'true');
    expect(free).toHaveTextContent('Current Plan');
    // The validity "month" is shown as "Month", after the dollar sign and the amount.
    expect(premium).toHaveTextContent('$9 /Month');
    await user.click(premium!);
    expect(premium).toHaveAttribute('aria-pressed', 'true');
    expect(free).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Longer answers')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Request Plan' })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByText('Ask for ada@example.com')).toBeInTheDocument();
  });

  it('shows a queue entry whose plan is not in the list by the entry\'s own fields', async () => {
    // No listed plan has the id "gold", so the card takes its title from planType and has no price
    // or description lines.
    show(service(ok({ subscriptionQueueDetails: { planId: 'gold', planValidity: 'year', planType: 'GOLD', status: 'PENDING', subscriptionQueueId: 'q' } }), ok({ plans })));
    expect(await screen.findByText('SUBSCRIBED')).toBeInTheDocument();
    expect(screen.getByText('GOLD')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'In Queue' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Queued')).toBeInTheDocument();
  });

  it('offers no request when the service lists no plans', async () => {
    show(service(ok({ subscriptionQueueDetails: null }), ok({ plans: [] })));
    // Waiting for the message first gives the next check its meaning: the button is also absent
    // during loading, so checking at once would prove nothing.
    expect(await screen.findByText('Ask for ada@example.com')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Request Plan' })).toBeNull();
  });
});
