// @vitest-environment happy-dom
import { fakeServer } from './fakeServer';

const send = async (address: string, init: RequestInit = {}) => {
  const reply = await fetch(address, init);
  return [reply.status, await reply.text()] as const;
};

describe('fakeServer', () => {
  it.each([
    ['a path without a query matches whatever the query', '/posts', '/api/posts?page=2', true],
    ['a path with a query matches only that query', '/posts?page=1', '/api/posts?page=2', false],
    ['a path with a query matches it exactly', '/posts?page=1', '/api/posts?page=1', true],
    ['a path is the whole path, not its beginning', '/posts', '/api/posts/1', false],
    ['a pattern is tested without the query', /^\/posts\/\d+$/, '/api/posts/1?x=1', true],
    ['the API prefix is not part of the path', '/api/posts', '/api/posts', false],
  ])('%s', async (_case, path, address, matched) => {
    fakeServer().on('GET', path, { text: 'ja' });
    expect(await send(address)).toEqual(matched ? [200, 'ja'] : [404, '{"message":"Ni poti."}']);
  });

  it('matches the method', async () => {
    fakeServer().on('POST', '/x', { status: 201 });
    expect((await send('/api/x'))[0]).toBe(404);
    expect((await send('/api/x', { method: 'POST' }))[0]).toBe(201);
  });

  it('answers one-time replies first and in order, then the latest route', async () => {
    const server = fakeServer().on('GET', '/x', { text: 'old' }).on('GET', '/x', { text: 'new' });
    server.once('GET', '/x', { text: 'first' }).once('GET', '/x', { text: 'second' });
    const texts = [];
    for (let i = 0; i < 4; i += 1) texts.push((await send('/api/x'))[1]);
    expect(texts).toEqual(['first', 'second', 'new', 'new']);
  });

  it('holds a reply until it is released', async () => {
    const release = fakeServer().hold('GET', '/x', { body: { a: 1 } });
    let answered = false;
    const reply = send('/api/x').then((result) => ((answered = true), result));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    release();
    expect(await reply).toEqual([200, '{"a":1}']);
  });

  it('fails without a response when offline', async () => {
    fakeServer({ unmatched: 'offline' });
    await expect(fetch('/api/x')).rejects.toThrow(new TypeError('Failed to fetch'));
  });

  it('logs each request decoded, and keeps its parts for the test', async () => {
    const server = fakeServer();
    await send('/api/worktime-records?types%5B0%5D=App%5CModels%5CRegularWork');
    await send('/api/posts', { method: 'POST', headers: { Authorization: 'Bearer t' }, body: '{"a":"č"}' });
    expect(server.log).toEqual(['GET /worktime-records?types[0]=App\\Models\\RegularWork', 'POST /posts']);
    expect(server.requests[1]).toMatchObject({ address: '/api/posts', path: '/posts', headers: { Authorization: 'Bearer t' }, text: '{"a":"č"}', body: { a: 'č' } });
    expect(server.requests[0]).toMatchObject({ path: '/worktime-records?types%5B0%5D=App%5CModels%5CRegularWork', body: undefined });
  });
});
