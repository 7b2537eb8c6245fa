import { SubscriptionController, type SubscriptionControllerOptions } from '../controller/subscription_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const subscriptionControllerToken = new Token<SubscriptionController>('SubscriptionController');

/** The screen loads as soon as its controller is made, which is afresh each time it opens. */
function startSubscriptionController(options: SubscriptionControllerOptions): SubscriptionController {
  const controller = new SubscriptionController(options);
  void controller.subscription();
  return controller;
}

/** Registers `SubscriptionController` for the route it runs for; built again after its route left the stack. */
export class SubscriptionBinding extends ControllerBinding<SubscriptionController> {
  constructor(options: SubscriptionControllerOptions = {}) {
    super(subscriptionControllerToken, true, () => startSubscriptionController(options));
  }
}
