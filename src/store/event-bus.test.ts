import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('drops an event without a listener and does not replay it', () => {
    const bus = new EventBus();
    bus.emit('noCurriculum', 1);
    const listener = vi.fn();
    bus.on('noCurriculum', listener);
    expect(listener).not.toHaveBeenCalled();
    // Registering creates the entry with an undefined value; a 1 here would mean the earlier event
    // had been kept.
    expect(bus.values.get('noCurriculum')).toBeUndefined();
  });

  it('keeps one listener per name: the second registration wins', () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.on('RefreshHomeTask', first);
    bus.on('RefreshHomeTask', second);
    bus.emit('RefreshHomeTask', 'c1');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('c1');
  });

  it("a remover takes away only its own listener", () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bus.on('RefreshStudentSummary', first);
    bus.on('RefreshStudentSummary', second);
    // By now the name belongs to `second`, so the remover finds a different listener and must
    // leave it alone.
    removeFirst();
    bus.emit('RefreshStudentSummary', 1);
    expect(second).toHaveBeenCalledWith(1);
  });

  it('off of a name without a listener does nothing, and an event after off is dropped', () => {
    const bus = new EventBus();
    bus.off('tokenDisabled');
    const listener = vi.fn();
    bus.on('noCurriculum', listener);
    bus.off('noCurriculum');
    bus.emit('noCurriculum', 1);
    expect(listener).not.toHaveBeenCalled();
  });
});
