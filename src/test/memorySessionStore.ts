// An in-memory session store for service tests:
// vi.mock('./sessionStore', () => import('../test/memorySessionStore')).
export const session = new Map<string, string>();

export async function openSessionStore() {
  return {
    get: async (key: string) => session.get(key) ?? null,
    set: async (key: string, value: string) => void session.set(key, value),
    has: async (key: string) => session.has(key),
    remove: async (key: string) => void session.delete(key),
  };
}
