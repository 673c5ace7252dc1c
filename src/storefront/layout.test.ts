// How the storefront's modules are laid out: the controllers reach the phone bridge only through
// their deps, which the registration modules wire, and each kind of module has its name.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const HERE = import.meta.dirname;
const modules = readdirSync(HERE).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
/** Every module's value imports (type-only imports bring no code). */
const imports = (name: string): string[] =>
  [...readFileSync(`${HERE}/${name}`, 'utf8').matchAll(/^import\s+(?!type\s)[^;]*?from\s+'([^']+)'|^import\s+'([^']+)'/gms)].map((m) => m[1] ?? m[2]!);

describe("the storefront's modules", () => {
  it('reach the phone bridge in the one module that wires the real services', () => {
    const reaching = modules.filter((name) => imports(name).some((path) => path.startsWith('../platform')));
    expect(reaching).toEqual(['services.ts']);
  });

  it('import a controller factory only where controllers are registered, and the services only there', () => {
    const registration = /^(?:[a-z]+-)?controllers\.ts$/;
    const misplaced = modules.flatMap((name) =>
      imports(name)
        .filter((path) => /^\.\/[a-z-]+-ctrl$/.test(path) || path === './services')
        .filter(() => !registration.test(name))
        .map((path) => `${name} → ${path}`),
    );
    expect(misplaced).toEqual([]);
  });

  it.each(modules)('%s is named by the rule', (name) => {
    expect(name).not.toMatch(/-ctrls\.ts$/);
  });
});
