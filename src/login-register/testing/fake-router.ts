// For tests: a router that only records where it was sent.
import { vi } from 'vitest';
import type { Router } from 'vue-router';

export function fakeRouter() {
  const pushed: string[] = [];
  const router = { push: vi.fn(async (path: string) => void pushed.push(path)) } as unknown as Router;
  return { router, pushed };
}
