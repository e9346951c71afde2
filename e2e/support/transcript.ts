import type { Page, Route } from '@playwright/test';
import { routeServices, type Service } from '../outsideServices';

/**
 * The console of a page, line by line, in the order it was written. One console call that holds
 * several lines (the app writes long runs of lines in batches) counts as those lines.
 */
export class ConsoleTranscript {
  readonly lines: string[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(page: Page) {
    page.on('console', (message) => {
      this.lines.push(...message.text().split('\n'));
      for (const waiter of [...this.waiters]) waiter();
    });
  }

  /** Where the lines written from now on begin. */
  get mark(): number {
    return this.lines.length;
  }

  /**
   * Settles once `times` lines equal to `text` (or matching it) have been written from line
   * `since` on (by default, from now on).
   */
  async written(text: string | RegExp, { times = 1, since = this.mark } = {}): Promise<void> {
    const matches = (line: string) => (typeof text === 'string' ? line === text : text.test(line));
    const enough = () => this.lines.slice(since).filter(matches).length >= times;
    if (enough()) return;
    await new Promise<void>((done) => {
      const waiter = () => {
        if (!enough()) return;
        this.waiters.delete(waiter);
        done();
      };
      this.waiters.add(waiter);
    });
  }
}

/**
 * Holds the page's requests to some services until the test lets them through, so that answers
 * that may come in any order come in the order the test chooses.
 */
export class ServiceGate {
  private readonly held = new Map<Service, Route[]>();
  private readonly open = new Set<Service>();

  private constructor(private readonly gated: ReadonlySet<Service>) {}

  static async install(page: Page, services: readonly Service[]): Promise<ServiceGate> {
    const gate = new ServiceGate(new Set(services));
    await routeServices(page, async (route, service) => {
      if (!gate.gated.has(service) || gate.open.has(service)) return route.fallback();
      gate.held.set(service, [...(gate.held.get(service) ?? []), route]);
    });
    return gate;
  }

  /**
   * Lets every request to `service` through, those held and those that come, until `until` has
   * settled. Of the held ones, those that the page has called off meanwhile come to nothing.
   */
  async pass(service: Service, until: Promise<unknown>): Promise<void> {
    this.open.add(service);
    const routes = this.held.get(service) ?? [];
    this.held.delete(service);
    // A request that the page has called off, or whose page has gone, has nothing to answer.
    await Promise.all(routes.map((route) => route.fallback().catch(() => undefined)));
    try {
      await until;
    } finally {
      this.open.delete(service);
    }
  }

  /**
   * Lets the held requests to `service` through one at a time, oldest first, each once the page
   * has taken the answer of the one before (`answered(n)` settles once it has taken n of them);
   * requests that come meanwhile are held. Answers that come together would otherwise come in any
   * order, and the page may call off some of them.
   */
  async passInTurn(service: Service, answered: (count: number) => Promise<unknown>): Promise<void> {
    const routes = this.held.get(service) ?? [];
    this.held.delete(service);
    for (const [index, route] of routes.entries()) {
      await route.fallback();
      await answered(index + 1);
    }
  }

  /** Drops the requests held for a page that has gone. */
  forget(): void {
    this.held.clear();
  }
}
