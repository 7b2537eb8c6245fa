/*
 * Holds what the user enters in the feedback dialog and takes it through one submission. submit
 * checks the stars, sends rating and text through acceptedReply, and goes on to close, log and
 * thank only when a reply comes back. The service, messages, event log and closing can each be
 * passed in; otherwise the app's own are used, and closing does nothing.
 */
import { makeAutoObservable } from 'mobx';
import type { JsonObject } from '../network/api_client';
import { ErrorHandle } from '../network/error_handler';
import { AppRepository } from '../repository/app_repository';
import { TextEditingController } from '../utils/text_editing_controller';
import { logAnalyticsEvent } from './analytics_event';
import { acceptedReply } from './accepted_reply';

export const feedbackTextLimit = 500;
export const ratingRequired = 'Rating is required';
export const feedbackThanks = 'Thanks for your valuable feedback!';

export interface FeedbackViewModelOptions {
  submitFeedBack?: (rating: number, feedback: string) => Promise<JsonObject>;
  messages?: { error(message: unknown): void; success(message: unknown): void };
  logEvent?: (name: string) => void;
  /** Closes the dialog. */
  close?: () => void;
}

/** The app feedback dialog: the stars, the text and the submission. */
export class FeedbackViewModel {
  /**
   * 0 means that no star was chosen yet. setRating cannot bring it back, since its lowest result
   * is 1.
   */
  rating = 0;
  ratingError = '';
  isSending = false;
  readonly feedbackController = new TextEditingController();

  private readonly submitFeedBack: (rating: number, feedback: string) => Promise<JsonObject>;
  private readonly messages: { error(message: unknown): void; success(message: unknown): void };
  private readonly logEvent: (name: string) => void;
  private readonly close: () => void;

  constructor(options: FeedbackViewModelOptions = {}) {
    this.submitFeedBack = options.submitFeedBack ?? ((rating, feedback) => new AppRepository().submitFeedBack(rating, feedback));
    this.messages = options.messages ?? ErrorHandle;
    this.logEvent = options.logEvent ?? logAnalyticsEvent;
    this.close = options.close ?? (() => undefined);
    // The injected functions and the text controller stay out of MobX's tracking. autoBind lets a
    // view pass setRating or submit on as a bare function.
    makeAutoObservable<this, 'submitFeedBack' | 'messages' | 'logEvent' | 'close'>(
      this,
      { feedbackController: false, submitFeedBack: false, messages: false, logEvent: false, close: false },
      { autoBind: true },
    );
  }

  setRating(stars: number): void {
    this.rating = Math.min(5, Math.max(1, Math.round(stars)));
    this.ratingError = '';
  }

  /** The thanks come once the service has the feedback; a failure keeps the dialog and what was typed. */
  async submit(): Promise<void> {
    // Stops a second tap from sending the same feedback twice while the first is on its way.
    if (this.isSending) return;
    if (this.rating < 1) {
      this.ratingError = ratingRequired;
      return;
    }
    this.setSending(true);
    const reply = await acceptedReply(() => this.submitFeedBack(this.rating, this.feedbackController.text), (message) => this.messages.error(message));
    // The flag is cleared before the reply is looked at, so the user can submit again after a
    // failure too.
    this.setSending(false);
    if (!reply) return;
    this.close();
    this.logEvent('Feedback_Submitted');
    this.messages.success(feedbackThanks);
  }


  /**
   * A separate method because the code after an await no longer runs inside submit's action; this
   * call gives the change an action of its own.
   */
  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
