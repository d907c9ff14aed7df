import type { ServiceLocator } from '@/log/service_locator';
import type { RouteDefinition } from '@/utils/routes/router';
import { row, type AnyStoredType, type RegistrationRow } from './registration';
import type { StoreAdapter } from './store_adapter';

/** One step after a login or a start with a stored token; the ones not awaited start and are left to run. */
export interface AfterLoginStep {
  name: string;
  awaited: boolean;
  run(sl: ServiceLocator): Promise<void> | void;
}

/** A process-wide set or flag of the member's that logout resets. */
export interface MemberStateReset {
  /** Names the reset when it fails. */
  name: string;
  reset(): void | Promise<void>;
}

/** A class made by `defineModel` whose records are stored inside other types' records. */
interface NestedStoredClass {
  new (...args: never): object;
  readonly typeId: number | undefined;
  storeAdapter(): StoreAdapter;
}

/**
 * A stored type as a module lists it: the descriptor of a type with a box, a model class stored only inside other
 * records, or a type number that a type not written yet reserves (`laterRecord`, `laterEnum`).
 */
export type ModuleType = AnyStoredType | NestedStoredClass | StoreAdapter;

export type RowGroup = readonly RegistrationRow[];

/** A module's rows: one group, or groups by name when they take several places in the fixed order. */
export type ModuleRows = RowGroup | { readonly [group: string]: RowGroup };

export interface ModuleDeclaration<R extends ModuleRows> {
  /** The module's folder, as the tests name it. */
  name: string;
  /** Every stored type of the module, each with its fixed type number. */
  types?: readonly ModuleType[];
  /** What the module registers, each group placed by `app/` in the fixed registration order. */
  rows?: R;
  /** After every module's rows: what needs the boxes open and the services registered. */
  afterStart?: RowGroup;
  afterLogin?: readonly AfterLoginStep[];
  /** Member state outside the locator and the boxes, reset at logout. */
  memberState?: readonly MemberStateReset[];
  /** The module's deep links (`route.page`, `route.section`, or a whole definition). */
  routes?: readonly RouteDefinition[];
}

export interface AppModule<R extends ModuleRows = ModuleRows> {
  readonly name: string;
  readonly types: readonly ModuleType[];
  readonly rows: R;
  /** The member-state resets as a row group, which `app/` places in the order like the others. */
  readonly memberState: RowGroup;
  readonly afterStart: RowGroup;
  readonly afterLogin: readonly AfterLoginStep[];
  readonly routes: readonly RouteDefinition[];
  /** The store adapters of `types`; a type without a stored layout (the event queue) has none. */
  readonly adapters: readonly StoreAdapter[];
  /** Every row group of the module, each of which `app/` places once in the order. */
  readonly groups: readonly RowGroup[];
}

const owners = new WeakMap<RowGroup, AppModule>();

/** The module whose declaration made a row group; none for a group that `app/` writes itself. */
export function moduleOf(group: RowGroup): AppModule | undefined {
  return owners.get(group);
}

function adapterOf(type: ModuleType): StoreAdapter | undefined {
  if (typeof type === 'function') return type.storeAdapter();
  return 'adapter' in type ? type.adapter : type;
}

/**
 * One module's declaration: everything the app needs to know about it. `app/` lists the modules' row groups in the
 * fixed registration order and derives the store adapters, the deep links and the after-start and after-login
 * steps from the modules in the order their groups first appear.
 */
export function defineModule<const R extends ModuleRows = RowGroup>(
  declaration: ModuleDeclaration<R>,
): AppModule<R> {
  const rows = (declaration.rows ?? []) as R;
  const memberState: RowGroup = (declaration.memberState ?? []).map(({ name, reset }) =>
    row.memberStateReset(name, reset),
  );
  const declared: RowGroup[] = Array.isArray(rows) ? [rows as RowGroup] : Object.values(rows as object);
  const types = declaration.types ?? [];
  let adapters: readonly StoreAdapter[] | undefined;
  const module: AppModule<R> = {
    name: declaration.name,
    types,
    rows,
    memberState,
    afterStart: declaration.afterStart ?? [],
    afterLogin: declaration.afterLogin ?? [],
    routes: declaration.routes ?? [],
    // Asked for once, when the adapters are registered: a nested class builds its adapter at first use.
    get adapters() {
      return (adapters ??= types.flatMap((t) => adapterOf(t) ?? []));
    },
    groups: declaration.memberState ? [...declared, memberState] : declared,
  };
  for (const group of module.groups) {
    if (owners.has(group)) throw new Error(`${declaration.name}: группа строк уже объявлена другим модулем`);
    owners.set(group, module as AppModule);
  }
  return module;
}
