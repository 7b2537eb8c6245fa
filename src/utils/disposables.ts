/** Releases a listener, timer or subscription that its owner registered. */
export type Disposer = () => void;

/** Collects disposers so that an owner can release everything it started in one call. */
export class Disposables {
  private readonly disposers: Disposer[] = [];

  add(disposer: Disposer): void {
    this.disposers.push(disposer);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}
