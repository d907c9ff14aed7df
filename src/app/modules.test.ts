/*
 * Checks that the module folders, the registration order and the boxes opened by the rows agree
 * with each other. The folders are read by a glob, so a new module is tested without being listed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { appModules, registrationOrder } from '@/app/init_repos';
import type { AppModule } from '@/data/define_module';

/** Every module folder's registration, as the folder holds it. */
const registrations = import.meta.glob<Record<string, unknown>>('/src/modules/*/registration.ts', {
  eager: true,
});

/**
 * A registration file may export other values too; an array under `groups` is what marks the
 * declaration.
 */
const isDeclaration = (value: unknown): value is AppModule =>
  typeof value === 'object' && value !== null && Array.isArray((value as Partial<AppModule>).groups);

describe("the app's list of modules", () => {
  it.each(Object.keys(registrations))('takes in the one declaration of %s', (file) => {
    const declarations = Object.values(registrations[file]).filter(isDeclaration);
    expect(declarations).toHaveLength(1);
    expect(appModules).toContain(declarations[0]);
  });

  it('places every row group of every module once in the registration order', () => {
    const misplaced = appModules.flatMap((m) =>
      m.groups.flatMap((group, i) => {
        // Groups are matched by reference. Zero places means the group's rows never run, two that
        // they run twice; either count is reported with the module's name.
        const places = registrationOrder.filter((g) => g === group).length;
        return places === 1 ? [] : [`${m.name}, группа ${i + 1}: ${places} мест`];
      }),
    );
    expect(misplaced).toEqual([]);
  });

  it("names among its module's store types every type whose box the module's rows open", () => {
    // Rows that open no box are skipped.
    const undeclared = appModules.flatMap((m) =>
      m.groups.flat().flatMap((r) => (r.box && !m.types.includes(r.box) ? [`${m.name}: ${r.box.name}`] : [])),
    );
    expect(undeclared).toEqual([]);
    // The layout a box is written with is the adapter its type gives, under the box's name.
    for (const m of appModules)
      for (const r of m.groups.flat())
        if (r.box) expect(r.box.adapter?.name, `${m.name}: ${r.box.name}`).toBe(r.box.name);
  });
});
