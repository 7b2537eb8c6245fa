/*
 * Shows either the available plans or the plan the user has queued for, with a message below. The
 * screen finds the controller and passes it down; the parts read its state as they render, and
 * taps go back to it as selectPlan, requestPlan or back. The functions in subscription_view_state
 * turn queue entries, periods and description lines into what is displayed.
 */
import { ArrowLeft, CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { subscriptionControllerToken } from '../../binding/subscription_binding';
import type { SubscriptionController } from '../../controller/subscription_controller';
import type { SubscriptionPlan } from '../../model/subscription_model';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { ThemeService } from '../../themes/theme_service';
import { assetUrl } from '../../utils/assets';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { ZorviBrandingWidget } from '../../widgets/zorvi_branding_widget';
import { lineDelays, periodText, queuedCard } from './subscription_view_state';
import './subscription_screen.css';

function Price({ amount, planValidity }: { readonly amount: number; readonly planValidity: string }) {
  return (
    <p className="subscription-price">
      <span className="subscription-price__dollar">$</span>
      <span className="subscription-price__amount">{amount}</span>
      <span className="subscription-price__period">
        {' /'}
        {periodText(planValidity)}
      </span>
    </p>
  );
}

/**
 * The index is part of the key because a description may repeat a line, and equal keys would
 * clash.
 */
function DescriptionWidget({ lines }: { readonly lines: readonly string[] }) {
  // Delays are in milliseconds and a repeated line reuses its first position: "A", "B", "A" gives
  // 0, 100, 0.
  const delays = lineDelays(lines);
  return (
    <ul className="subscription-description">
      {lines.map((line, index) => (
        <li key={`${index}-${line}`} style={{ animationDelay: `${delays[index]}ms` }}>
          <CircleCheck size={20} color="#dea300" aria-hidden="true" />
          <span>{line}</span>
        </li>
      ))}
    </ul>
  );
}

interface PlanCardProps {
  readonly plan: SubscriptionPlan;
  /** Passed on its own: the plan object stays the same when the mark moves, and the card must re-render. */
  readonly selected: boolean;
  readonly controller: SubscriptionController;
}

/**
 * The "Current Plan" label depends on a price of 0, not on the selection, so it stays on the free
 * card when another plan is marked.
 */
const PlanCard = observer(function PlanCard({ plan, selected, controller }: PlanCardProps) {
  return (
    <button type="button" className={`subscription-plan${selected ? ' subscription-plan--selected' : ''}`} aria-pressed={selected} onClick={() => controller.selectPlan(plan)}>
      <span className="subscription-plan__title">{plan.title}</span>
      <Price amount={plan.amount} planValidity={plan.planValidity} />
      {plan.amount === 0 && <span className="subscription-plan__current">Current Plan</span>}
    </button>
  );
});

/**
 * Stands in for the plans during loading; the status role and label tell screen readers what the
 * empty shapes mean.
 */
function SubscriptionPlaceholder() {
  return (
    <div className="subscription-placeholder" aria-label="Loading plans" role="status">
      <span className="subscription-placeholder__square" />
      <span className="subscription-placeholder__bar" />
      <span className="subscription-placeholder__bar" />
      <span className="subscription-placeholder__bar" />
      <span className="subscription-placeholder__block" />
    </div>
  );
}

const QueuedPlan = observer(function QueuedPlan({ controller }: { readonly controller: SubscriptionController }) {
  const entry = controller.subscriptionQueueDetails;
  // The parent checks this too, but as an observer this component can re-render by itself when the
  // entry is cleared, and queuedCard needs an entry.
  if (!entry) return null;
  // queuedPlan may be undefined when the list lacks the queued plan; the card then has no amount
  // and the price is left out. The test below is against undefined, so a price of 0 would still be
  // shown.
  const card = queuedCard(entry, controller.queuedPlan);
  return (
    <>
      <div className="subscription-queued">
        <span className="subscription-plan__title">{card.title}</span>
        {card.amount !== undefined && <Price amount={card.amount} planValidity={card.planValidity} />}
        <span className="subscription-queued__ribbon">SUBSCRIBED</span>
      </div>
      <DescriptionWidget lines={card.description} />
      <div className="subscription-action">
        <CustomFormButton label="In Queue" enabled={false} onPressed={() => undefined} />
      </div>
    </>
  );
});

/**
 * Reading plan.isSelected here makes the list re-render when the mark moves and pass the new flag
 * to the cards. The index in the key keeps cards apart if two plans share an id. The description
 * and the request button appear together, so with no selected lines there is no button either.
 * While a request runs, the button is passed enabled as true even if canRequest has turned false,
 * along with isLoading.
 */
const PlanList = observer(function PlanList({ controller }: { readonly controller: SubscriptionController }) {
  return (
    <>
      <div className="subscription-plans" role="group" aria-label="Plans">
        {controller.plans.map((plan, index) => (
          <PlanCard key={`${index}-${plan.planId}`} plan={plan} selected={plan.isSelected} controller={controller} />
        ))}
      </div>
      {controller.selectedDescription.length > 0 && (
        <>
          <DescriptionWidget lines={controller.selectedDescription} />
          <div className="subscription-action">
            <CustomFormButton label="Request Plan" isLoading={controller.isRequesting} enabled={controller.canRequest || controller.isRequesting} onPressed={() => controller.requestPlan()} />
          </div>
        </>
      )}
    </>
  );
});

/** The plans of the subscription service and the user's place in the premium queue. */
export const SubscriptionScreen = observer(function SubscriptionScreen() {
  // The controller is looked up on mount and kept, so the whole screen works with one instance for
  // as long as it is mounted.
  const [controller] = useState(() => Get.find(subscriptionControllerToken));
  // The callback keeps its identity between renders, and the header button and the back handler
  // share it, so both ways of leaving go through the controller.
  const back = useCallback(() => controller.back(), [controller]);
  useBackHandler(back);
  const dark = ThemeService.instance.isDark;
  // Used as a mask, the image gives the logo its shape while the background below gives it a
  // colour for the dark or light theme.
  const logo = `url("${assetUrl('assets/ZORVI_logo-02.png')}") center / contain no-repeat`;
  // Loading comes before the queue entry, and the queue entry before the plan list, so a queued
  // user doesn't see the selectable plans. The message waits until loading is over, as its text
  // depends on the loaded state.
  return (
    <main className={`screen subscription-screen subscription-screen--${ThemeService.instance.mode}`}>
      <header className="subscription-app-bar">
        <button type="button" className="icon-button subscription-app-bar__back" aria-label="Back" onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="subscription-app-bar__title" aria-label="Zorvi Plus">
          <ZorviBrandingWidget scale={0.6} />
          <span> Plus</span>
        </h1>
      </header>
      <div className="subscription-body">
        <ImageAnimateRotate>
          <span className="subscription-logo" style={{ background: dark ? '#37329a' : '#007bc1', mask: logo, WebkitMask: logo }} />
        </ImageAnimateRotate>
        <h2 className="subscription-heading">Plans</h2>
        {controller.isLoading ? <SubscriptionPlaceholder /> : controller.subscriptionQueueDetails ? <QueuedPlan controller={controller} /> : <PlanList controller={controller} />}
        {!controller.isLoading && <p className="subscription-message">{controller.message()}</p>}
      </div>
    </main>
  );
});
