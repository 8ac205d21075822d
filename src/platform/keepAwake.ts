// Keeping the screen awake under a tag, over the Screen Wake Lock.

export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
