import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const subscriptionControllerToken = new Token<object>('SubscriptionController');

/** Registers `SubscriptionController` for the route it runs for; built again after its route left the stack. */
export class SubscriptionBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(subscriptionControllerToken, true, createController);
  }
}
