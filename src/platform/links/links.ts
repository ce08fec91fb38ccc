// Incoming links. Each registration belongs to a route; a link goes to one registration
// only: the one whose route stands highest on the navigator.
import type { RouteEntry } from '../navigator/navigator';

export interface LinkRegistration {
  route: RouteEntry | null;
  onLink: (link: string) => void | Promise<void>;
  onError: (error: unknown) => void;
}

export interface LinkHandle {
  cancel(): void;
}

export class LinkSource {
  private regs: LinkRegistration[] = [];
  /** The address the page was opened with, until someone listens. */
  private initial: string | null = null;

  constructor(private readonly rank: (route: RouteEntry | null) => number) {}

  listen(reg: LinkRegistration): LinkHandle {
    this.regs.push(reg);
    const first = this.initial;
    if (first !== null) {
      this.initial = null;
      // After the listener's own set-up has finished, as a later link would arrive.
      void Promise.resolve().then(() => this.emit(first));
    }
    return { cancel: () => (this.regs = this.regs.filter((r) => r !== reg)) };
  }

  /** The first link of the stream: handed to the first screen that listens. */
  setInitial(link: string): void {
    this.initial = link;
  }

  private target(): LinkRegistration | undefined {
    let best: LinkRegistration | undefined;
    let bestRank = -1;
    for (const r of this.regs) {
      const rank = this.rank(r.route);
      if (rank > bestRank) {
        best = r;
        bestRank = rank;
      }
    }
    return best;
  }

  emit(link: string): void {
    void this.target()?.onLink(link);
  }

  emitError(error: unknown): void {
    this.target()?.onError(error);
  }

  get listenerCount(): number {
    return this.regs.length;
  }
}

/**
 * Percent-decodes a link: an address bar hands over "#%20%20UserSettingsWeb%20%20" for
 * "#  UserSettingsWeb  ". A malformed escape stays as it is.
 */
export function decodeLink(link: string): string {
  return link.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The route a link names: the text between its first "#" and the next (or its end),
 * trimmed, read from the decoded link.
 */
export function routeNameOfLink(raw: string): string | null {
  const link = decodeLink(raw);
  const first = link.indexOf('#');
  if (first < 0) return null;
  const rest = link.slice(first + 1);
  const next = rest.indexOf('#');
  return (next < 0 ? rest : rest.slice(0, next)).trim();
}
