import { describe, expect, it, vi } from 'vitest';
import { SimpleEventEmitter } from './eventEmitter';

type Events = { ping: (value: number) => void; other: () => void };

class Emitter extends SimpleEventEmitter<Events> {
  fire(value: number) {
    this.emit('ping', value);
  }
}

describe('SimpleEventEmitter', () => {
  it('does nothing without listeners', () => {
    expect(() => new Emitter().fire(1)).not.toThrow();
  });

  it('calls listeners in insertion order, each once however often added', () => {
    const emitter = new Emitter();
    const calls: string[] = [];
    const first = (value: number) => calls.push(`first ${value}`);
    emitter.addListener('ping', first);
    emitter.addListener('ping', (value) => calls.push(`second ${value}`));
    emitter.addListener('ping', first);
    emitter.fire(7);
    expect(calls).toEqual(['first 7', 'second 7']);
  });

  it('applies changes made during an emission from the next one on', () => {
    const emitter = new Emitter();
    const late = vi.fn();
    const self = vi.fn(() => {
      subscription.remove();
      emitter.addListener('ping', late);
    });
    const subscription = emitter.addListener('ping', self);
    emitter.fire(1);
    expect(self).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    emitter.fire(2);
    expect(self).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('removes once, however often remove is called', () => {
    const emitter = new Emitter();
    const listener = vi.fn();
    const subscription = emitter.addListener('ping', listener);
    subscription.remove();
    emitter.addListener('ping', listener);
    subscription.remove();
    emitter.fire(3);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('ends the emission at a failing listener and passes its failure on', () => {
    const emitter = new Emitter();
    const after = vi.fn();
    emitter.addListener('ping', () => {
      throw new Error('listener broke');
    });
    emitter.addListener('ping', after);
    expect(() => emitter.fire(4)).toThrow('listener broke');
    expect(after).not.toHaveBeenCalled();
  });
});
