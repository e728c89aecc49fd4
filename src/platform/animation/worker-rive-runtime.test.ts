/*
 * Runs the worker-backed runtime against a fake Rive runtime, with both ends in one thread.
 * `setUp` joins the page side to a `RiveWorkerHost` through a port built on timers, and returns
 * the fake together with what was requested, fetched, attached and watched. A test acts on the
 * page side, awaits `settle` so that messages can cross, then looks at the fake's files,
 * controllers and log. The worker starts lazily, with the first init, decode or preload, so a test
 * can still alter the port after `setUp`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type FakeRiveController,
  FakeRiveRuntime,
  fakeMachine,
} from '#/platform/animation/fake-rive-runtime';
import type { RiveArtboardInfo } from '#/platform/animation/rive-runtime';
import { type RiveWorkerBackend, RiveWorkerHost } from '#/platform/animation/rive-worker-host';
import type {
  OffscreenSurface,
  RiveWorkerAnswer,
  RiveWorkerRequest,
} from '#/platform/animation/rive-worker-protocol';
import {
  type RiveCanvasHost,
  type RiveWorkerPort,
  WorkerRiveRuntime,
} from '#/platform/animation/worker-rive-runtime';

const riv = new Uint8Array([0x52, 0x49, 0x56, 0x45, 1]);
const artboards: RiveArtboardInfo[] = [
  {
    name: 'listen_db',
    stateMachines: fakeMachine([
      ['on', 'trigger'],
      ['scale', 'number'],
    ]),
  },
];

/** A worker in the same thread: requests and answers cross like messages, one task later each. */
function workerPair(backend: RiveWorkerBackend) {
  const requests: RiveWorkerRequest[] = [];
  let queue = Promise.resolve();
  const port: RiveWorkerPort = { onmessage: null, onerror: null, postMessage: () => {} };
  // `port.onmessage` is read when an answer is delivered, not here: the page side sets it only
  // once the runtime starts.
  const host = new RiveWorkerHost(backend, (answer: RiveWorkerAnswer) =>
    setTimeout(() => port.onmessage?.({ data: answer } as MessageEvent<RiveWorkerAnswer>)),
  );
  // Filled in after the host exists, since host and port refer to each other. The transfer list is
  // ignored, so buffers and canvases pass by reference.
  port.postMessage = (request) => {
    requests.push(request);
    setTimeout(() => {
      // Chained so that requests are handled in the order sent, each after the one before has
      // finished. A rejected `handle` would make the chain skip every later request.
      queue = queue.then(() => host.handle(request));
    });
  };
  // The 5 ms leave room for the zero-delay timers of a request and of its answer.
  return { port, requests, settle: () => new Promise((resolve) => setTimeout(resolve, 5)) };
}

function setUp(options: { ready?: boolean; served?: Record<string, Uint8Array> } = {}) {
  const fake = new FakeRiveRuntime({ artboards, ready: options.ready });
  const fetched: string[] = [];
  const surfaces: OffscreenSurface[] = [];
  const backend: RiveWorkerBackend = {
    init: () => fake.init(),
    decode: (bytes) => fake.decode(bytes),
    attachSurface: (controller, surface, layout) => {
      surfaces.push(surface);
      return (controller as FakeRiveController).attachCanvas(
        surface.canvas as unknown as HTMLCanvasElement,
        layout,
      );
    },
    fetchBytes: async (url) => {
      fetched.push(url);
      return options.served?.[url];
    },
  };
  const pair = workerPair(backend);
  const resize: Array<() => void> = [];
  const canvases: RiveCanvasHost = {
    transfer: vi.fn(() => ({ offscreen: true }) as unknown as OffscreenCanvas),
    size: () => ({ width: 90, height: 60 }),
    // Keeps the callback so that a test can trigger a resize by hand. Stopping removes it, so an
    // empty array means that no canvas is watched.
    watchSize: (_, changed) => {
      resize.push(changed);
      return () => resize.splice(resize.indexOf(changed), 1);
    },
    whenCollected: () => {},
  };
  const runtime = new WorkerRiveRuntime(() => pair.port, canvases);
  return { fake, runtime, surfaces, canvases, resize, fetched, ...pair };
}

describe('WorkerRiveRuntime', () => {
  it('decodes in the worker and drives the controller there: triggers, numbers, events', async () => {
    const { fake, runtime, settle } = setUp();
    await expect(runtime.init()).resolves.toBe(true);
    await expect(runtime.decode(new Uint8Array([1, 2, 3]))).resolves.toBeUndefined();
    const file = (await runtime.decode(riv))!;
    expect(file.artboardNames).toEqual(['listen_db']);
    // Names are checked on the page against the decoded artboards, so the error is thrown at once
    // and no create request is sent.
    expect(() => file.createController('nope', 'State Machine 1')).toThrow(
      'Artboard with name "nope" not found.',
    );
    expect(() => file.createController('listen_db', 'x')).toThrow('State machine with name "x" not found.');

    const controller = file.createController('listen_db', 'State Machine 1');
    const events: string[] = [];
    controller.addEventListener((event) => events.push(event.name));
    expect(controller.findTrigger('scale')).toBeUndefined();
    controller.findTrigger('on')!.fire();
    const scale = controller.findNumber('scale')!;
    scale.value = 50;
    // The setter stores 50 in the page's own map before it sends the request, so reading it back
    // waits for no answer.
    expect(scale.value).toBe(50);
    await settle();
    expect(fake.log).toEqual(['listen_db: fire on', 'listen_db: scale = 50']);
    // The value the app set is not overwritten by the worker's first report.
    expect(scale.value).toBe(50);

    fake.files[0]!.controllers[0]!.report('done');
    await settle();
    expect(events).toEqual(['done']);

    controller.dispose();
    // `fire` checks the disposed flag and sends nothing, which is why the log below gains only the
    // dispose entry.
    controller.findTrigger('on')?.fire();
    // Nothing was awaited since the dispose, so the worker side has not handled it yet. The page
    // has already unregistered the controller, and an event that still arrives finds no receiver.
    fake.files[0]!.controllers[0]!.report('late');
    file.release();
    await settle();
    expect(fake.log).toEqual(['listen_db: fire on', 'listen_db: scale = 50', 'listen_db: dispose']);
    expect(events).toEqual(['done']);
    expect(fake.files[0]!.released).toBe(true);
  });

  it('hands a canvas over once, follows its size and lets go of it on detach', async () => {
    const { fake, runtime, surfaces, canvases, resize, requests, settle } = setUp();
    const file = (await runtime.decode(riv))!;
    const first = file.createController('listen_db', 'State Machine 1');
    const canvas = {} as HTMLCanvasElement;
    const detach = first.attachCanvas(canvas, { fit: 'contain', alignment: 'center' });
    await settle();
    const native = fake.files[0]!.controllers[0]!;
    expect(native.canvases).toHaveLength(1);
    expect(surfaces[0]).toMatchObject({ width: 90, height: 60 });
    resize[0]!();
    await settle();
    expect(requests.filter((r) => r.type === 'resize')).toHaveLength(1);
    detach();
    // A second detach returns at its own flag, without stopping the watch or sending the request
    // again.
    detach();
    await settle();
    expect(native.canvases).toHaveLength(0);
    expect(resize).toHaveLength(0);

    // The same canvas, drawn by another controller: no second hand-over.
    const second = file.createController('listen_db', 'State Machine 1');
    // The canvas already has a surface id, so this attach carries only that id. A browser throws
    // if control of the same canvas is transferred twice.
    second.attachCanvas(canvas, { fit: 'cover', alignment: 'center' });
    await settle();
    expect(canvases.transfer).toHaveBeenCalledTimes(1);
    expect(fake.files[0]!.controllers[1]!.canvases).toHaveLength(1);
    // The detach function was not kept here: dispose itself detaches what is still attached before
    // it sends its own request.
    second.dispose();
    await settle();
    expect(fake.files[0]!.controllers[1]!.canvases).toHaveLength(0);
    expect(fake.files[0]!.controllers[1]!.isDisposed).toBe(true);
  });

  it('decodes the announced files ahead and gives each out once, to a decode of the same bytes', async () => {
    const other = new Uint8Array([0x52, 0x49, 0x56, 0x45, 2]);
    const { fake, runtime, fetched, settle } = setUp({ served: { '/a.riv': riv, '/b.riv': other } });
    runtime.preload(['/a.riv', '/b.riv', '/missing.riv']);
    await settle();
    expect(fetched).toEqual(['/a.riv', '/b.riv', '/missing.riv']);
    // Three URLs were fetched, but the missing one gave no bytes, so only two files were decoded.
    expect(fake.decoded).toHaveLength(2);
    // The awaits run one after another, so the first decode of `riv` uses up the file made ahead
    // and the second finds none left.
    const [first, second, third] = [
      await runtime.decode(other),
      await runtime.decode(riv),
      await runtime.decode(riv),
    ];
    // Two taken from the files decoded ahead, the third decoded anew.
    expect(fake.decoded).toHaveLength(3);
    expect([first, second, third].map((file) => file?.artboardNames)).toEqual([
      ['listen_db'],
      ['listen_db'],
      ['listen_db'],
    ]);
    // `first` has the bytes served as /b.riv and `second` those of /a.riv, so their controllers
    // are expected under file index 1 and 0.
    first!.createController('listen_db', 'State Machine 1').findTrigger('on')!.fire();
    second!.createController('listen_db', 'State Machine 1').findTrigger('on')!.fire();
    await settle();
    // Each page file drives its own decoded file in the worker.
    expect(fake.files[1]!.controllers).toHaveLength(1);
    expect(fake.files[0]!.controllers).toHaveLength(1);
  });

  it.each([
    ['the runtime does not start in the worker', (s: ReturnType<typeof setUp>) => s],
    [
      'the worker fails',
      (s: ReturnType<typeof setUp>) => {
        // Every request now ends in an error event and none reaches the host. The link sets
        // `onerror` before it sends anything, so the first request already fails the start.
        s.port.postMessage = () => setTimeout(() => s.port.onerror?.({ message: 'boom' } as ErrorEvent));
        return s;
      },
    ],
  ])('is not ready when %s, and decodes nothing', async (_, arrange) => {
    const { runtime } = arrange(setUp({ ready: false }));
    await expect(runtime.init()).resolves.toBe(false);
    await expect(runtime.decode(riv)).resolves.toBeUndefined();
  });

  it('is not ready when the worker cannot be made', async () => {
    // The throw comes before a link is stored, so decode must stop at the false start and never
    // reach for the link.
    const runtime = new WorkerRiveRuntime(() => {
      throw new Error('no workers');
    });
    await expect(runtime.init()).resolves.toBe(false);
    await expect(runtime.decode(riv)).resolves.toBeUndefined();
  });
});
