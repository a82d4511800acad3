import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';

/** One entry of a route table: the schema of its argument map and the page it builds. */
export interface RouteDef<A extends object> {
  readonly args: v.GenericSchema<unknown, A>;
  readonly component: (props: A) => ReactNode;
  /** How the route is presented, where it differs from a full-screen page. */
  readonly options?: NativeStackNavigationOptions;
}

/** Any entry of a route table, whatever its arguments. */
export interface AnyRouteDef {
  readonly args: v.GenericSchema<unknown, object>;
  readonly component: (props: never) => ReactNode;
  readonly options?: NativeStackNavigationOptions;
}

export function route<A extends object>(
  args: v.GenericSchema<unknown, A>,
  component: (props: A) => ReactNode,
  options?: NativeStackNavigationOptions,
): RouteDef<A> {
  return options ? { args, component, options } : { args, component };
}

/** The page half of a route, paired with its schema by name in a route table. */
export interface RoutePage<A extends object> {
  readonly component: (props: A) => ReactNode;
  readonly options?: NativeStackNavigationOptions;
}

export function page<A extends object>(
  component: (props: A) => ReactNode,
  options?: NativeStackNavigationOptions,
): RoutePage<A> {
  return options ? { component, options } : { component };
}

/**
 * Pairs every schema with the page of the same name; the types hold that each name has a page
 * that takes its arguments, and this checks it once more for the table as it runs.
 */
export function routeTable<P extends Readonly<Record<string, v.GenericSchema<unknown, object>>>>(
  params: P,
  pages: { readonly [N in keyof P]: RoutePage<v.InferOutput<P[N]>> },
): { readonly [N in keyof P]: RouteDef<v.InferOutput<P[N]>> } {
  const extra = Object.keys(pages).filter((name) => !(name in params));
  if (extra.length > 0) throw new Error(`Pages without a route: ${extra.join(', ')}`);
  const table: Record<string, AnyRouteDef> = {};
  for (const name of Object.keys(params)) {
    const entry = pages[name] as RoutePage<object> | undefined;
    if (!entry) throw new Error(`Route "${name}" has no page`);
    table[name] = route(params[name], entry.component, entry.options);
  }
  return table as { readonly [N in keyof P]: RouteDef<v.InferOutput<P[N]>> };
}

/** The argument map of a route that takes none. */
export const noArgs = jsonObject({});

/** A route's argument map that does not fit its schema. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    detail: string,
  ) {
    super(`Route "${routeName}": ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/** What a failed check expected, without the value itself (it may be a whole photo). */
function describe(issue: v.BaseIssue<unknown>): string {
  return issue.kind === 'schema' && issue.type !== 'custom'
    ? `expected ${issue.expected}`
    : issue.message;
}

/** Checks an argument map against its route; a missing or wrong-typed value throws. */
export function parseRouteArgs<A extends object>(
  routeName: string,
  def: RouteDef<A>,
  raw: unknown,
): A {
  const given: Record<string, unknown> =
    raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const result = v.safeParse(def.args, given);
  if (result.success) return result.output;
  const problems = result.issues.map((issue) => {
    const key = String(issue.path?.[0]?.key ?? '');
    if (!key) return issue.message;
    const value = given[key];
    return value === undefined || value === null
      ? `argument "${key}" is missing`
      : `argument "${key}" has the wrong type (${describe(issue)})`;
  });
  throw new RouteArgumentError(routeName, problems.join('; '));
}
