// Fakes for the ads tests: an ad network whose answers the test gives, and an HTTP layer that
// records every address and answers from a queue.
import { createElement } from 'react';
import type {
  AdInitializationCallbacks,
  AdLoadCallbacks,
  AdNetwork,
  AdNetworkInitOptions,
  AdShowCallbacks,
  BannerViewCallbacks,
  BannerViewProps,
} from '../platform/adNetwork';
import type { Http, HttpReply } from '../platform/http';

/**
 * Keeps each call with its callbacks and answers none by itself. The returned promises resolve at
 * once and say nothing about the outcome; a unit stays loading, or an ad on screen, until a test
 * fires a callback.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly inits: Array<{ options: AdNetworkInitOptions; callbacks: AdInitializationCallbacks }> = [];
  readonly loads: Array<{ placementId: string; callbacks: AdLoadCallbacks }> = [];
  readonly shows: Array<{ placementId: string; callbacks: AdShowCallbacks }> = [];
  readonly banners: Array<{ placementId: string; callbacks: BannerViewCallbacks }> = [];

  async initialize(options: AdNetworkInitOptions, callbacks: AdInitializationCallbacks) {
    this.inits.push({ options, callbacks });
  }
  async load(placementId: string, callbacks: AdLoadCallbacks) {
    this.loads.push({ placementId, callbacks });
  }
  async show(placementId: string, _options: { serverId?: string }, callbacks: AdShowCallbacks) {
    this.shows.push({ placementId, callbacks });
  }
  /**
   * An arrow property, because React calls the component detached from the network and a method
   * would lose this. Rendering again records another entry.
   */
  readonly BannerView = (props: BannerViewProps) => {
    this.banners.push({ placementId: props.placementId, callbacks: props.callbacks });
    return createElement('div', {
      'data-fake-banner': props.placementId,
      style: { width: props.width, height: props.height },
    });
  };

  /** Answers the newest load of `placementId`. */
  answerLoad(placementId: string, ok = true): void {
    // Takes the newest match, since answered loads stay in the list. Answering twice without a new
    // load fires the same callbacks again.
    const load = this.loads.findLast((l) => l.placementId === placementId);
    if (!load) throw new Error(`no load of ${placementId}`);
    if (ok) load.callbacks.onComplete(placementId);
    else load.callbacks.onFailed(placementId, 'noFill', 'no ad');
  }

  lastShow(): { placementId: string; callbacks: AdShowCallbacks } {
    const show = this.shows.at(-1);
    if (!show) throw new Error('nothing was shown');
    return show;
  }
}

export function jsonReply(value: unknown, contentType = 'application/json; charset=utf-8'): HttpReply {
  return { status: 200, contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}

/**
 * Sends the text as it stands, so a test can label a body as JSON that does not parse.
 */
export function textReply(text: string, contentType = 'application/json'): HttpReply {
  return { status: 200, contentType, body: new TextEncoder().encode(text) };
}

/**
 * An Error rejects the request; 'never' leaves it pending for good.
 */
type Answer = HttpReply | Error | 'never';

export class FakeHttp implements Http {
  /** One-off requests. */
  readonly gets: string[] = [];
  /** Requests through a client of its own. */
  readonly clientGets: string[] = [];
  private readonly answers: Answer[] = [];
  /** What answers when the queue is empty. */
  fallback: Answer = jsonReply({});

  answer(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  async get(url: string): Promise<HttpReply> {
    this.gets.push(url);
    return this.next();
  }

  /**
   * Requests through a client bypass the queue: they get an empty JSON object and use up no
   * prepared answer.
   */
  createClient() {
    return {
      get: async (url: string) => {
        this.clientGets.push(url);
        return jsonReply({});
      },
      close: () => {},
    };
  }

  private next(): Promise<HttpReply> {
    // Answers leave in the order they were queued. With one queued, the first get receives it and
    // the second the fallback, which is not used up.
    const answer = this.answers.shift() ?? this.fallback;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/** The query of an address as a plain record. */
export function queryOf(url: string): Record<string, string> {
  // Values come back decoded, and a repeated name keeps its last value. A relative address makes
  // the URL constructor throw.
  return Object.fromEntries(new URL(url).searchParams);
}
