/*
 * Holds the state behind the subscription screen and changes it through a few MobX actions.
 * Loading first tries the cache written on the same local day; otherwise it asks for the queue
 * entry and then the plans, in that order, because the entry decides whether a plan is preselected
 * or the queued one is looked up and cached. A request runs from the confirmation to the join call
 * and then a second queue check, which supplies the entry to show. Service, messages, clock and
 * the other collaborators can be passed in, with the app's own as defaults.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppStorage } from '../global/app_storage';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { Subscription, SubscriptionPlan, type SubscriptionMessage } from '../model/subscription_model';
import { failureText } from '../network/api_client';
import { DialogueType } from '../view_model/dialogue_type';
import { ErrorHandle } from '../network/error_handler';
import { SubscriptionRepository } from '../repository/subscription_repository';
import { HapticsService } from '../services/haptics_service';
import type { UserDetail } from '../model/user_detail';
import { logger } from '../utils/logger';
import { logAnalyticsEvent } from './analytics_event';
import { ReplyEnvelope } from './reply_envelope';
import { cacheText, isSameLocalDate, readCache } from './subscription_cache';

/**
 * Picking the public keys drops any private members of the class from the type, so a plain class
 * with the same methods can stand in for the repository.
 */
export type SubscriptionCalls = Pick<SubscriptionRepository, keyof SubscriptionRepository>;

export interface SubscriptionMessages {
  error(message: unknown): void;
  confirm(message: string, onConfirm: () => void, title: string): void;
}

/** Where the screen leads: only back. */
export interface SubscriptionNavigator {
  back(): void;
}

export interface SubscriptionControllerOptions {
  readonly navigator?: SubscriptionNavigator;
  readonly repository?: SubscriptionCalls;
  readonly messages?: SubscriptionMessages;
  readonly logEvent?: (name: string) => void;
  readonly tapFeedback?: () => void;
  readonly remoteMessage?: () => SubscriptionMessage;
  readonly now?: () => Date;
}

const requestText =
  "Join the queue to become our premium member. We'll inform you via email as soon as you're approved to become our premium member. In the meantime, enjoy our free services. Thank you.";

const appMessages: SubscriptionMessages = {
  error: (message) => ErrorHandle.error(message),
  confirm: (message, onConfirm, title) => ErrorHandle.halvornConfirmationDialogue(message, onConfirm, { title, dialogueType: DialogueType.info }),
};

/**
 * A plan that cannot be decoded is left out and the rest stay: of three items with an unreadable
 * second one, two plans remain. Anything but an array gives an empty list.
 */
function decodePlans(list: unknown): SubscriptionPlan[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((json: unknown) => {
    try {
      return [SubscriptionPlan.fromJson(json)];
    } catch (error) {
      logger.debug('Subscription plan:', error);
      return [];
    }
  });
}

/**
 * An empty object means that the user is not in the queue. An entry that cannot be decoded is
 * treated the same way, so the plans still get shown.
 */
function decodeEntry(reply: ReplyEnvelope): Subscription | undefined {
  const entry = reply.object('subscriptionQueueDetails');
  try {
    return Object.keys(entry).length === 0 ? undefined : Subscription.fromJson(entry);
  } catch (error) {
    logger.debug('Subscription queue entry:', error);
    return undefined;
  }
}

/** The subscription screen's state: the plans, the user's place in the premium queue, and the request to join it. */
export class SubscriptionController {
  isLoading = true;
  isRequesting = false;
  /**
   * Read once, when the controller is built; message() reads the stored details again on each
   * call.
   */
  readonly userDetail: UserDetail = AppStorage.getUserDetails;
  plans: SubscriptionPlan[] = [];
  selectedDescription: readonly string[] = [];
  subscriptionQueueDetails: Subscription | undefined = undefined;
  queuedPlan: SubscriptionPlan | undefined = undefined;

  readonly repository: SubscriptionCalls;
  private readonly navigator: SubscriptionNavigator;
  private readonly messages: SubscriptionMessages;
  private readonly logEvent: (name: string) => void;
  private readonly tapFeedback: () => void;
  private readonly remoteMessage: () => SubscriptionMessage;
  private readonly now: () => Date;
  /**
   * Set by onClose. A plans reply that arrives afterwards is dropped, so its refusal raises no
   * message over another screen.
   */
  private closed = false;

  constructor(options: SubscriptionControllerOptions = {}) {
    this.repository = options.repository ?? new SubscriptionRepository();
    this.navigator = options.navigator ?? { back: () => undefined };
    this.messages = options.messages ?? appMessages;
    this.logEvent = options.logEvent ?? logAnalyticsEvent;
    this.tapFeedback = options.tapFeedback ?? (() => HapticsService.lightImpact());
    this.remoteMessage = options.remoteMessage ?? (() => RemoteConfigService.instance.subscriptionMessage());
    this.now = options.now ?? (() => new Date());
    // The type argument names the private methods, which the typing of makeObservable would
    // otherwise not accept as keys.
    makeObservable<SubscriptionController, 'showLoaded' | 'showQueue' | 'setRequesting'>(this, {
      isLoading: observable,
      isRequesting: observable,
      plans: observableRef,
      selectedDescription: observableRef,
      subscriptionQueueDetails: observableRef,
      queuedPlan: observableRef,
      selectPlan: action,
      showLoaded: action,
      showQueue: action,
      setRequesting: action,
    });
  }

  get selectedPlan(): SubscriptionPlan | undefined {
    return this.plans.find((plan) => plan.isSelected);
  }

  /** "Request Plan" works only with a plan chosen and no request under way. */
  get canRequest(): boolean {
    return this.selectedPlan !== undefined && !this.isRequesting;
  }

  /** Loads the queue and the plans, or takes them from the cache written earlier today. */
  async subscription(): Promise<void> {
    const syncDate = AppStorage.subscriptionSyncDate;
    // Only the calendar day counts: a cache from 23:59 yesterday is stale at 00:01. An unreadable
    // cache also gives undefined, and loading goes on to the service.
    const cached = syncDate && isSameLocalDate(syncDate, this.now()) ? readCache(AppStorage.subscriptionData) : undefined;
    if (cached) {
      // The entry is set before isLoading falls, so observers do not see a loaded screen without
      // it. The plan list stays empty on this path.
      this.showQueue(cached.entry, cached.plan);
      this.showLoaded([]);
      return;
    }
    try {
      const reply = ReplyEnvelope.fromJson(await this.repository.checkSubscription());
      // The plan is not known yet; planes() fills it in from the list. A refusal leaves the entry
      // as it was.
      if (reply.success) this.showQueue(decodeEntry(reply), undefined);
    } catch (error) {
      logger.debug('Subscription queue:', error);
    }
    await this.planes();
  }

  /**
   * Expects the queue check to be over, since it reads subscriptionQueueDetails to choose between
   * preselecting a plan and completing the queue entry. A failed call is only logged, while a
   * refusal also shows its message; both end the loading state.
   */
  async planes(): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = ReplyEnvelope.fromJson(await this.repository.getSubscriptionPlans());
    } catch (error) {
      logger.debug('Subscription plans:', error);
      this.showLoaded([]);
      return;
    }
    if (this.closed) return;
    if (!reply.success) {
      this.showLoaded([]);
      this.messages.error(reply.errorMessage);
      return;
    }
    const plans = decodePlans(reply.array('plans'));
    // Has to come before selectPlan, which sets its marks on this.plans.
    this.showLoaded(plans);
    const entry = this.subscriptionQueueDetails;
    if (!entry) {
      const first = plans[0];
      // Nobody tapped, so this selection gives no feedback.
      if (first) this.selectPlan(first, { feedback: false });
      return;
    }
    // May find nothing when the queued plan is no longer in the list. The entry is then shown and
    // cached without a plan.
    const plan = plans.find((candidate) => candidate.planId === entry.planId);
    this.showQueue(entry, plan);
    // The date and the data belong together: the date decides whether subscription() reads the
    // data at all.
    AppStorage.setSubscriptionSyncDate(this.now());
    this.cacheData(entry, plan);
  }

  cacheData(entry: Subscription, plan: SubscriptionPlan | undefined): void {
    AppStorage.setSubscriptionData(cacheText(entry, plan));
  }

  /** The remote text under the plans, with the user's e-mail in it. */
  message(): string {
    const texts = this.remoteMessage();
    const email = AppStorage.getUserDetails.emailId;
    return this.subscriptionQueueDetails ? texts.inQueueWithEmailMessage(email) : texts.requestPlanWithEmailMessage(email);
  }

  /**
   * Marks by planId and not by object, so plans that share an id are marked together, and every
   * other mark is cleared.
   */
  selectPlan(plan: SubscriptionPlan, { feedback = true } = {}): void {
    if (feedback) this.tapFeedback();
    for (const candidate of this.plans) candidate.isSelected = candidate.planId === plan.planId;
    // A new list, so that the cards re-render with their marks.
    this.plans = [...this.plans];
    this.selectedDescription = plan.description;
  }

  /** "Request Plan": asks first, with the e-mail that the approval will go to. */
  requestPlan(): void {
    if (!this.canRequest) return;
    this.messages.confirm(
      `${requestText}\n\nEmail: ${this.userDetail.emailId}`,
      () => {
        // Logged on confirmation, so opening the dialogue alone does not count as a request.
        this.logEvent('Click_Request_Premium_Plan');
        void this.request();
      },
      'Request Premium Plan',
    );
  }

  /** Joins the queue with the selected plan; a refusal or a failed request is told, and nothing changes. */
  async request(): Promise<void> {
    // Kept before the first await, so a different selection made meanwhile does not change which
    // plan is shown as queued.
    const plan = this.selectedPlan;
    // Checked again here because the confirmation may come later than the check in requestPlan(),
    // and request() can also be called directly.
    if (!plan || this.isRequesting) return;
    this.setRequesting(true);
    try {
      const joined = ReplyEnvelope.fromJson(await this.repository.subscribe(plan));
      if (!joined.success) {
        this.messages.error(joined.errorMessage);
        return;
      }
      // The entry is taken from a new queue check and not from the join reply. If this check is
      // refused or has no entry, the state stays as it is.
      const reply = ReplyEnvelope.fromJson(await this.repository.checkSubscription());
      const entry = reply.success ? decodeEntry(reply) : undefined;
      if (entry) this.showQueue(entry, plan);
    } catch (error) {
      this.messages.error(failureText(error));
    } finally {
      // Also runs after the early return for a refusal, so the button is released on every way
      // out.
      this.setRequesting(false);
    }
  }

  back(): void {
    this.navigator.back();
  }

  onClose(): void {
    this.closed = true;
  }

  private showLoaded(plans: SubscriptionPlan[]): void {
    this.plans = plans;
    this.isLoading = false;
  }

  /**
   * Both fields change in one action, so observers do not see a new entry beside the plan of the
   * old one.
   */
  private showQueue(entry: Subscription | undefined, plan: SubscriptionPlan | undefined): void {
    this.subscriptionQueueDetails = entry;
    this.queuedPlan = plan;
  }

  private setRequesting(requesting: boolean): void {
    this.isRequesting = requesting;
  }
}
