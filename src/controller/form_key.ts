import { action, makeObservable, observable } from 'mobx';

/**
 * Identifies one form's state on screen. Putting a new key in place (or resetting) makes the form start
 * afresh: its messages and its record of what the user touched are dropped; the texts stay with the controller.
 */
export class FormKey {
  generation = 0;

  constructor() {
    makeObservable(this, { generation: observable, renew: action });
  }

  renew(): void {
    this.generation++;
  }
}
