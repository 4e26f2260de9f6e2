/** The member `key` of a route's params (any route's), or undefined: for code that reads params of every route. */
export function paramOf(params: object | undefined, key: string): unknown {
  return params !== undefined && params !== null && key in params ? Reflect.get(params, key) : undefined;
}
