import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ConnectionTable } from './connection-table';

/**
 * The object has no socket methods, so the table can only track it; closing is left to the caller
 * of open.
 */
const socket = (name: string) => ({ name }) as unknown as Socket;
const nameOf = (s: Socket | null) => (s === null ? null : (s as unknown as { name: string }).name);

/** A table of `max` filled with the given sockets: [name, address, busy]. */
function filled(max: number, sockets: [string, string, boolean][]) {
  const table = new ConnectionTable(max);
  const byName = new Map<string, Socket>();
  for (const [name, address, busy] of sockets) {
    const s = socket(name);
    byName.set(name, s);
    // Filling must not push anyone out, so max has to be at least the number of sockets.
    expect(table.open(s, address)).toBeNull();
    table.setBusy(s, busy);
  }
  return { table, byName };
}

describe('the connection table', () => {
  it('takes sockets in while there is room', () => {
    const { table } = filled(3, [['a1', 'A', false], ['a2', 'A', true]]);
    expect(table.open(socket('b1'), 'B')).toBeNull();
    expect(table.size).toBe(3);
  });

  // Sockets are listed oldest first. In the last case A and B hold two each; the newcomer would
  // bring A to three, more than B has, so it is the one turned away.
  it.each([
    ['closes an idle socket of the address holding the most', [['a1', 'A', true], ['a2', 'A', false], ['a3', 'A', true], ['b1', 'B', false]], 'C', 'a2'],
    ['prefers an idle socket to a busy one of a larger holder', [['a1', 'A', true], ['a2', 'A', true], ['a3', 'A', true], ['b1', 'B', false]], 'C', 'b1'],
    ['closes the oldest socket of the largest holder when none is idle', [['a1', 'A', true], ['a2', 'A', true], ['a3', 'A', true], ['b1', 'B', true]], 'C', 'a1'],
    ['refuses the newcomer when nobody holds more than its address would', [['a1', 'A', true], ['a2', 'A', true], ['b1', 'B', true], ['b2', 'B', true]], 'A', 'new'],
  ] as const)('when full: %s', (_case, sockets, address, closed) => {
    const { table } = filled(4, sockets.map((s) => [...s]));
    const newcomer = socket('new');
    expect(nameOf(table.open(newcomer, address))).toBe(closed);
    // The size stays 4 either way: a socket pushed out leaves the table at once, and a refused
    // newcomer is not counted.
    expect(table.size).toBe(4);
  });

  it('frees a slot when a socket closes', () => {
    const { table, byName } = filled(2, [['a1', 'A', true], ['b1', 'B', true]]);
    // Both slots are busy, so without this close c1 could not enter freely.
    table.close(byName.get('a1')!);
    expect(table.open(socket('c1'), 'C')).toBeNull();
  });
});
