// A small link router: a scheme and path routes, each capturing the rest of
// the address as one parameter text.

type RouteHandler = (params: { rest: string }) => void;

export class LinkRouter {
  private schemes: string[] = [];
  private routes: { prefix: string; handler: RouteHandler }[] = [];

  addScheme(scheme: string): void {
    if (!this.schemes.includes(scheme)) this.schemes.push(scheme);
  }

  /** `prefix` is a host and path without scheme, e.g. "zivod.lv/email-verify". */
  addRoute(prefix: string, handler: RouteHandler): void {
    this.routes.push({ prefix, handler });
  }

  /** Runs the first matching route; true when one matched. */
  evaluate(url: string): boolean {
    const scheme = this.schemes.find((s) => url.startsWith(s));
    if (scheme === undefined) return false;
    const rest = url.slice(scheme.length);
    for (const route of this.routes) {
      if (rest === route.prefix || rest.startsWith(route.prefix)) {
        const tail = rest.slice(route.prefix.length);
        // the prefix must end at a path or query boundary
        if (tail !== '' && !/^[/?#]/.test(tail)) continue;
        route.handler({ rest: tail });
        return true;
      }
    }
    return false;
  }
}
