/*
 * Runs GalleryCubit against scripted repository answers, a fake network and scripted host lookups,
 * and compares the states it publishes. Most cases are rows of a table: setup builds the cubit and
 * starts recording, the row's run drives it, and the shared body then checks the states in order,
 * whether a network watch is left and, where given, how many lookups ran. Separate tests cover the
 * console output, errors passed to the cubits' observer and answers that arrive out of order. The
 * observer and the debug print are shared by the whole module, so tests that replace them put them
 * back in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SocketError, TimeoutError } from '../../platform/network-errors';
import type { InternetAddress, NetworkKind } from '../../platform/services';
import { fakePlatform } from '../../test-support/fake-platform';
import { testPhotos } from '../../test-support/photos';
import { ScriptedRepository, type ScriptedAnswer } from '../../test-support/scripted-repository';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state/cubit';
import {
  GalleryCubit,
  generalErrorMessage,
  generalErrorTitle,
  networkErrorMessage,
  networkErrorTitle,
  noPicturesMessage,
  noPicturesTitle,
} from './gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery-state';

const twelve = testPhotos(12);

/**
 * Lets the pending promise callbacks run, so a lookup begun by a notification has been handled
 * before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One address with four raw bytes; checkConnection looks at the first entry and accepts it when
 * its raw bytes are not empty.
 */
const resolved: InternetAddress[] = [
  { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) },
];

/**
 * Builds a cubit with its fakes. Repository answers and lookups are given in the order they are
 * used; lookups succeed unless a test says otherwise.
 */
function setup(
  answers: readonly ScriptedAnswer[],
  lookups: readonly (readonly InternetAddress[] | Error)[] = [resolved],
) {
  let lookupCount = 0;
  const fake = fakePlatform({
    lookup: async () => {
      // The last lookup answer repeats once the list runs out: with two entries, the calls use
      // index 0, 1, 1 and so on. Failing lookups count too.
      const answer = lookups[Math.min(lookupCount++, lookups.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const repository = new ScriptedRepository(answers);
  const cubit = new GalleryCubit(repository, fake.services);
  const states: GalleryState[] = [];
  // Recording starts after construction, so the initial state is not part of the expected lists.
  cubit.listen((state) => states.push(state));
  return {
    cubit,
    repository,
    states,
    fake,
    // A function rather than a number, because the count goes on changing after setup has
    // returned.
    lookups: () => lookupCount,
    // Sends all the kinds before waiting once, so two usable kinds in one call have their lookups
    // under way together. Separate calls run them one after the other.
    network: async (...kinds: NetworkKind[]) => {
      for (const kind of kinds) fake.network(kind);
      await settle();
    },
  };
}

type Setup = ReturnType<typeof setup>;

const loading = new GalleryFirstPageLoading();
const networkFailure = new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage);
const timeout = () => new TimeoutError('Future not completed');
const socket = () => new SocketError('Connection refused');

interface Scenario {
  readonly answers: readonly ScriptedAnswer[];
  readonly lookups?: readonly (readonly InternetAddress[] | Error)[];
  readonly run: (setup: Setup) => Promise<void>;
  readonly states: readonly GalleryState[];
  /**
   * Whether a network watch is still running when the scenario ends.
   */
  readonly watching: boolean;
  /**
   * Left out where the number of lookups is not checked.
   */
  readonly lookupCount?: number;
}

/**
 * The usual way to a network watch: refreshPage starts one when it fails for lack of network,
 * while fetchFirstPage does not.
 */
const loadThenRefresh = async ({ cubit }: Setup) => {
  await cubit.fetchFirstPage();
  await cubit.refreshPage();
};

describe('GalleryCubit', () => {
  // Takes the console spy off again even when a test fails before its end.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Scenario]>([
    ['creation publishes nothing', { answers: [twelve], run: async () => {}, states: [], watching: false }],
    [
      'a first page of twelve photos',
      {
        answers: [twelve],
        run: ({ cubit }) => cubit.fetchFirstPage(),
        states: [loading, new GalleryFirstPageLoaded(twelve)],
        watching: false,
      },
    ],
    [
      'a first page over an empty list',
      {
        answers: [[]],
        // An empty page is a successful answer, yet showPage turns it into a failure state with
        // the "no pictures" texts when the repository has no `emptyText`.
        run: ({ cubit }) => cubit.fetchFirstPage(),
        states: [loading, new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage)],
        watching: false,
      },
    ],
    [
      'a reload over an unchanged list',
      {
        answers: [twelve, [...twelve]],
        run: loadThenRefresh,
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryFirstPageLoaded(twelve),
        ],
        watching: false,
      },
    ],
    [
      'a reload that times out, then a Wi-Fi notification with a working lookup',
      {
        answers: [twelve, timeout()],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // The watch has to be seen here, since the successful lookup that follows cancels it.
          expect(setup.fake.networkWatchers()).toBe(1);
          await setup.network('wifi');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
          new GalleryConnectionRestored(twelve),
        ],
        watching: false,
        lookupCount: 1,
      },
    ],
    [
      'a first page that times out starts no watch',
      {
        answers: [timeout()],
        // The notification finds nobody listening, hence no lookup and no state after the failure.
        run: async (setup) => {
          await setup.cubit.fetchFirstPage();
          await setup.network('wifi');
        },
        states: [loading, networkFailure],
        watching: false,
        lookupCount: 0,
      },
    ],
    [
      'a first page that fails with a socket error',
      {
        answers: [socket()],
        // A socket error and a timeout count alike as network failures and give the same texts.
        run: ({ cubit }) => cubit.fetchFirstPage(),
        states: [loading, networkFailure],
        watching: false,
      },
    ],
    [
      'notifications of no network or of other kinds of network while the watch runs',
      {
        answers: [twelve, socket()],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // The watch looks up a host for 'wifi' and 'mobile' alone; these kinds pass without a
          // lookup and leave it running.
          await setup.network('none', 'ethernet', 'bluetooth', 'vpn', 'other');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
        ],
        watching: true,
        lookupCount: 0,
      },
    ],
    [
      'a lookup that fails with a socket error is ignored; the next notification restores',
      {
        answers: [twelve, socket()],
        lookups: [socket(), resolved],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // This lookup fails with a socket error, which checkConnection takes as "not back yet":
          // the state and the watch stay as they are.
          await setup.network('mobile');
          expect(setup.states.at(-1)).toBeInstanceOf(GalleryRefreshError);
          await setup.network('wifi');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
          new GalleryConnectionRestored(twelve),
        ],
        watching: false,
        lookupCount: 2,
      },
    ],
    [
      'a lookup without addresses, or with an empty first address, is not a usable network',
      {
        answers: [twelve, socket()],
        lookups: [[], [{ address: '', rawAddress: new Uint8Array() }]],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // The first lookup gives an empty list, the second an entry without raw bytes. Both
          // return before the emit, so the watch is left running.
          await setup.network('wifi', 'wifi');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
        ],
        watching: true,
        lookupCount: 2,
      },
    ],
    [
      'two lookups under way at once publish the restored network once',
      {
        answers: [twelve, timeout()],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // Both lookups start before either has answered, and both get as far as emitting the
          // restored state. The list below holds it once, so the second emit must publish nothing.
          await setup.network('wifi', 'mobile');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
          new GalleryConnectionRestored(twelve),
        ],
        watching: false,
        lookupCount: 2,
      },
    ],
    [
      'a reload that fails otherwise keeps the photos and starts no watch',
      {
        answers: [twelve, new Error('disk full')],
        // A plain Error is not a network failure: it gets the general texts, and the later Wi-Fi
        // notification leads to no lookup.
        run: async (setup) => {
          await loadThenRefresh(setup);
          await setup.network('wifi');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(generalErrorTitle, generalErrorMessage, twelve),
        ],
        watching: false,
        lookupCount: 0,
      },
    ],
    [
      'a first page that fails otherwise',
      {
        answers: [new TypeError('bad page')],
        run: ({ cubit }) => cubit.fetchFirstPage(),
        states: [loading, new GalleryFirstPageFailure(generalErrorTitle, generalErrorMessage)],
        watching: false,
      },
    ],
    [
      'a reload after a failed one keeps the photos of the last page received',
      {
        answers: [twelve, new Error('disk full'), []],
        // A failed reload leaves the received pages alone, so the second reload still starts with
        // the twelve photos. Its empty answer then replaces them.
        run: async (setup) => {
          await loadThenRefresh(setup);
          await setup.cubit.refreshPage();
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(generalErrorTitle, generalErrorMessage, twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage),
        ],
        watching: false,
      },
    ],
    [
      'fetchNextPage publishes nothing in any state',
      {
        answers: [twelve, socket()],
        // Before the first page there is no `_next` to ask for, and after the failed reload the
        // state is not one that paging goes on from. Either way the call returns before it emits.
        run: async (setup) => {
          await setup.cubit.fetchNextPage();
          await loadThenRefresh(setup);
          await setup.cubit.fetchNextPage();
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
        ],
        watching: true,
      },
    ],
    [
      'after close, a late notification publishes nothing',
      {
        answers: [twelve, timeout()],
        run: async (setup) => {
          await loadThenRefresh(setup);
          // Closing cancels the watch, so the notification does not even cause a lookup.
          setup.cubit.close();
          await setup.network('wifi');
        },
        states: [
          loading,
          new GalleryFirstPageLoaded(twelve),
          new GalleryRefreshLoading(twelve),
          new GalleryRefreshError(networkErrorTitle, networkErrorMessage, twelve),
        ],
        watching: false,
        lookupCount: 0,
      },
    ],
    [
      'after close, a late repository answer publishes nothing and starts no watch',
      {
        answers: [twelve, { held: socket() }],
        run: async (setup) => {
          await setup.cubit.fetchFirstPage();
          const reload = setup.cubit.refreshPage();
          // Closed while the reload is still held. refreshPage checks `isClosed` once the answer
          // is in; without that it would publish to a closed cubit and start a watch that nothing
          // cancels.
          setup.cubit.close();
          setup.repository.letGo();
          await reload;
        },
        states: [loading, new GalleryFirstPageLoaded(twelve), new GalleryRefreshLoading(twelve)],
        watching: false,
      },
    ],
  ])('%s', async (_name, scenario) => {
    const gallery = setup(scenario.answers, scenario.lookups);
    await scenario.run(gallery);
    expect(gallery.states).toEqual(scenario.states);
    // The fake counts the listeners still attached, so a watch that was restarted without
    // cancelling the old one would show up as 2.
    expect(gallery.fake.networkWatchers()).toBe(scenario.watching ? 1 : 0);
    if (scenario.lookupCount !== undefined) expect(gallery.lookups()).toBe(scenario.lookupCount);
  });

  // The last column lists the lines expected on the console. Network failures are shown to the
  // user but not printed, so theirs is empty.
  it.each<[string, readonly ScriptedAnswer[], (setup: Setup) => Promise<void>, string[]]>([
    [
      'a general first-page failure',
      [new Error('disk full')],
      ({ cubit }) => cubit.fetchFirstPage(),
      ['Error: disk full'],
    ],
    ['a general reload failure', [twelve, new Error('disk full')], loadThenRefresh, ['Error: disk full']],
    ['a network failure', [twelve, socket()], loadThenRefresh, []],
  ])(
    'writes the text of %s to the console, which start-up leaves on',
    async (_name, answers, run, printed) => {
      // Records the lines and keeps them out of the test run's own output.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Start-up silences the debug print; these failures must be seen all the same.
      const previous = setDebugPrint(() => {});
      try {
        const scenario = setup(answers);
        await run(scenario);
        // Ends the network watch that the socket error started.
        scenario.cubit.close();
      } finally {
        setDebugPrint(previous);
      }
      // One console call with a single argument for each expected line; an empty list means that
      // nothing was printed.
      expect(log.mock.calls).toEqual(printed.map((line) => [line]));
    },
  );

  it('a lookup that fails otherwise reaches the observer; the next notification still restores', async () => {
    const reported: string[] = [];
    // The observer is static and serves all cubits, so the one found here is put back at the end.
    const defaultObserver = Cubit.observer;
    Cubit.observer = {
      onError: (holder, error) => reported.push(`${holder.constructor.name}: ${String(error)}`),
    };
    try {
      // The first lookup fails with something other than a socket error. checkConnection throws it
      // on, and guard brings it to the observer.
      const gallery = setup([twelve, socket()], [new RangeError('resolver broke'), resolved]);
      await loadThenRefresh(gallery);
      await gallery.network('wifi');
      expect(reported).toEqual(['GalleryCubit: RangeError: resolver broke']);
      // The failed lookup did not cancel the watch, so this notification gets the second, working
      // answer.
      await gallery.network('mobile');
      expect(gallery.states.at(-1)).toEqual(new GalleryConnectionRestored(twelve));
    } finally {
      Cubit.observer = defaultObserver;
    }
  });

  it('a late answer of an earlier request decides the final state, in completion order', async () => {
    const { cubit, repository, states } = setup([{ held: [] }, twelve]);
    // Not awaited: its empty answer is held while the reload below asks, receives the twelve
    // photos and finishes.
    const first = cubit.fetchFirstPage();
    await cubit.refreshPage();
    repository.letGo();
    await first;
    // The held answer comes in last and replaces the twelve photos, although it was asked for
    // first.
    expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage));
    // The late empty page is the last one received, so a reload starts from no photos.
    void cubit.refreshPage();
    // refreshPage emits its loading state before it first waits, so the state can be read without
    // awaiting the call.
    expect(cubit.state).toEqual(new GalleryRefreshLoading([]));
  });
});
