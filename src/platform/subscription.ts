// A registration that can be undone: a listener, a watch, a handler.

export interface Subscription {
  /** Harmless when repeated. */
  remove(): void;
}
