/*
 * Tests the chat camera controller against a fake device that logs its calls, so no real camera is
 * needed. The tests follow a capture from start through photo or recording to retake or dispose,
 * and check the controller's state together with what the device was asked to do. Recording tests
 * use fake timers for the 30 s limit and flush promises separately, because moving the clock does
 * not wait for async work.
 */
import {
  ChatCameraController,
  type CameraDescription,
  type ChatCameraDevice,
} from '@/features/message/presentation/widget/chat/chat_camera_controller';

/** A camera that records what was asked of it; each capture gets a numbered path. */
class FakeCamera implements ChatCameraDevice {
  /**
   * Finished actions in the order they happened; tests count entries here to show that something
   * ran once or not at all.
   */
  calls: string[] = [];
  torch = false;
  /** The torch state at each capture or recording start/stop. */
  torchAt: Record<string, boolean> = {};
  opened: CameraDescription[] = [];
  failPicture = false;
  /**
   * Photos and videos share this counter, so the first capture of a test is number 1 whichever
   * kind it is.
   */
  private _n = 0;
  constructor(private readonly _cameras: CameraDescription[] = [{ facing: 'back' }, { facing: 'front' }]) {}
  async listCameras() {
    return this._cameras;
  }
  async open(camera: CameraDescription) {
    this.opened.push(camera);
  }
  async setTorch(on: boolean) {
    this.torch = on;
    this.calls.push(`torch:${on}`);
  }
  async takePicture() {
    // Noted before the possible failure below, so the light's state is known even for a picture
    // that throws.
    this.torchAt.picture = this.torch;
    // Throws before the call is logged, so 'picture' in calls means a picture that succeeded.
    if (this.failPicture) throw new Error('busy');
    this.calls.push('picture');
    return `/tmp/p${++this._n}.jpg`;
  }
  async startRecording() {
    this.torchAt.start = this.torch;
    this.calls.push('start');
  }
  async stopRecording() {
    this.calls.push('stop');
    return `/tmp/v${++this._n}.mp4`;
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Runs a few rounds of the microtask queue, enough for the short chains of awaits that a timer or
 * dispose sets off without returning a promise to the test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Gives a controller whose camera is already open, along with the device, so that a test can
 * inspect both sides.
 */
async function started(device = new FakeCamera()) {
  const controller = new ChatCameraController(device);
  await controller.start();
  return { controller, device };
}

// Some tests switch to fake timers in their own body; this keeps them from leaking into the next
// test.
afterEach(() => {
  jest.useRealTimers();
});

describe('chat camera', () => {
  it('opens the first camera and takes a photo with the light on only while it is taken', async () => {
    const { controller, device } = await started();
    expect(device.opened).toEqual([{ facing: 'back' }]);
    expect(controller.isInitialized).toBe(true);
    await controller.toggleFlash();
    await controller.takePhoto();
    // Looks at the light as it was at the moment of the capture; the next line looks at it
    // afterwards.
    expect(device.torchAt.picture).toBe(true);
    expect(device.torch).toBe(false);
    expect(controller.capturedFile).toEqual({ path: '/tmp/p1.jpg' });
    expect(controller.isVideo).toBe(false);
    // Retake goes back to the live camera.
    controller.retake();
    expect(controller.capturedFile).toBeNull();
  });

  it('keeps the capture screen and turns the light off when a picture fails', async () => {
    const device = new FakeCamera();
    device.failPicture = true;
    const { controller } = await started(device);
    await controller.toggleFlash();
    await controller.takePhoto();
    expect(controller.capturedFile).toBeNull();
    expect(device.torch).toBe(false);
  });

  it('stops a recording held past 30 s once, at 30 s, and shows the video', async () => {
    jest.useFakeTimers();
    const { controller, device } = await started();
    await controller.startRecording();
    expect(controller.isRecording).toBe(true);
    // 15 of 30 seconds fill half of the ring.
    jest.advanceTimersByTime(15_000);
    expect(controller.recordProgress).toBeCloseTo(0.5);
    // A tap while recording takes no photo.
    await controller.takePhoto();
    jest.advanceTimersByTime(15_000);
    // The limit is reached inside a timer callback, so the stop and the new file arrive only after
    // pending promises have run.
    await flush();
    expect(controller.recordProgress).toBe(1);
    expect(controller.isRecording).toBe(false);
    expect(controller.capturedFile).toEqual({ path: '/tmp/v1.mp4' });
    expect(controller.isVideo).toBe(true);
    // The finger is lifted at 40 s: nothing is stopped again.
    jest.advanceTimersByTime(10_000);
    // The late release finds no recording under way; the count below stays at the one stop made by
    // the limit.
    await controller.stopRecording();
    expect(device.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(device.calls).not.toContain('picture');
    controller.dispose();
  });

  it('starts the ring from zero after a retake', async () => {
    jest.useFakeTimers();
    const { controller } = await started();
    await controller.startRecording();
    jest.advanceTimersByTime(5_000);
    await controller.stopRecording();
    controller.retake();
    await controller.startRecording();
    expect(controller.recordProgress).toBe(0);
    jest.advanceTimersByTime(1_000);
    // One second of 30. If the 5 s of the first recording were kept, this would be 6/30.
    expect(controller.recordProgress).toBeCloseTo(1 / 30);
    controller.dispose();
  });

  it('stops a recording whose finger was lifted while the camera was still starting it', async () => {
    jest.useFakeTimers();
    const { controller, device } = await started();
    // Deliberately not awaited, so that the stop on the next line arrives while the start is still
    // pending.
    const starting = controller.startRecording();
    await controller.stopRecording();
    await starting;
    await flush();
    expect(controller.isRecording).toBe(false);
    expect(device.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(controller.isVideo).toBe(true);
    // Well past the 30 s limit: a timer left over from the short recording would show up as a
    // second stop.
    jest.advanceTimersByTime(40_000);
    expect(device.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it.each([
    ['two cameras: back → front → back', [{ facing: 'back' }, { facing: 'front' }], ['back', 'front', 'back']],
    ['one camera: the switch does nothing', [{ facing: 'back' }], ['back']],
  ] as const)('%s', async (_name, cameras, opened) => {
    // The spread makes a mutable copy, since as const turns the table's camera lists into readonly
    // tuples.
    const { controller, device } = await started(new FakeCamera([...cameras]));
    await controller.switchCamera();
    await controller.switchCamera();
    // With two cameras the second switch wraps round to the first; with one, the camera is not
    // even opened again.
    expect(device.opened.map((c) => c.facing)).toEqual(opened);
    expect(controller.isInitialized).toBe(true);
  });

  it('releases the camera, the light and the timer when the page closes while recording', async () => {
    jest.useFakeTimers();
    const { controller, device } = await started();
    await controller.toggleFlash();
    await controller.startRecording();
    expect(device.torchAt.start).toBe(true);
    // dispose is called without waiting, so the flush below lets its async steps finish before the
    // light and the device are checked.
    controller.dispose();
    await flush();
    expect(device.torch).toBe(false);
    expect(device.calls).toContain('dispose');
    expect(jest.getTimerCount()).toBe(0);
  });
});
