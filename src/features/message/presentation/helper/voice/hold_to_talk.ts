import { ChangeNotifier } from '@/core/provider/change_notifier';

/** The finger is far enough from the button's top edge to drop the clip on release. */
export function inCancelZone(offsetFromTop: number, screenHeight: number): boolean {
  return Math.abs(offsetFromTop) > screenHeight / 2 - 240;
}

/** What the recording box in the middle of the chat shows: its tip while a clip is being recorded. */
export class VoiceOverlaySlot extends ChangeNotifier {
  private _tip: string | null = null;

  /** Null while no box is shown. */
  get tip(): string | null {
    return this._tip;
  }

  show(tip: string): void {
    if (this._tip === tip) return;
    this._tip = tip;
    this.notifyListeners();
  }

  remove(): void {
    if (this._tip === null) return;
    this._tip = null;
    this.notifyListeners();
  }
}

export const voiceOverlaySlot = new VoiceOverlaySlot();

export interface HoldToTalkRecorder {
  startRecord(): Promise<void>;
  isTooShort(): boolean;
  stopRecord(onRecorded: (path: string, seconds: number) => void): Promise<void>;
  cancelRecord(): Promise<void>;
}

export interface HoldToTalkDeps {
  audio: HoldToTalkRecorder;
  requestPermission(): Promise<boolean>;
  translate(key: string): string;
  toast(text: string): void;
  onSend(path: string, seconds: number): void;
  overlay?: VoiceOverlaySlot;
}

/**
 * The hold-to-talk button's rules: a press asks for the microphone, a long press records, sliding far from the
 * button arms the cancel, the release sends, drops a too-short clip or drops a cancelled one.
 */
export class HoldToTalkController extends ChangeNotifier {
  tipText = '';
  isRecording = false;
  hasMicPermission = false;
  isCancelled = false;
  private asking: Promise<void> | null = null;
  private readonly overlay: VoiceOverlaySlot;

  private deps: HoldToTalkDeps;

  constructor(deps: HoldToTalkDeps) {
    super();
    this.deps = deps;
    this.overlay = deps.overlay ?? voiceOverlaySlot;
  }

  /** The screen's latest callback and texts. */
  update(changes: Pick<HoldToTalkDeps, 'onSend' | 'translate'>): void {
    this.deps = { ...this.deps, ...changes };
  }

  private get slideTip(): string {
    return this.deps.translate('slide_up_to_cancel');
  }

  /** Touch down: the first press only asks for the microphone. */
  tapDown(): Promise<void> {
    if (this.hasMicPermission) return Promise.resolve();
    this.asking ??= this.deps
      .requestPermission()
      .then((granted) => {
        if (granted) this.hasMicPermission = true;
      })
      .catch(() => undefined)
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }

  longPressStart(): void {
    if (!this.hasMicPermission || this.isRecording) return;
    this.isRecording = true;
    this.isCancelled = false;
    this.tipText = this.slideTip;
    void this.deps.audio.startRecord();
    this.overlay.show(this.tipText);
    this.notifyListeners();
  }

  longPressMove(offsetFromTop: number, screenHeight: number): void {
    if (!this.isRecording) return;
    const inZone = inCancelZone(offsetFromTop, screenHeight);
    if (inZone === this.isCancelled) return;
    this.isCancelled = inZone;
    this.tipText = inZone ? this.deps.translate('release_to_cancel') : this.slideTip;
    this.overlay.show(this.tipText);
    this.notifyListeners();
  }

  /** Resolves once the clip is handed on or dropped. */
  async longPressEnd(offsetFromTop: number, screenHeight: number): Promise<void> {
    if (!this.isRecording) return;
    this.isCancelled = inCancelZone(offsetFromTop, screenHeight);
    this.overlay.remove();
    this.isRecording = false;
    this.notifyListeners();
    const { audio } = this.deps;
    if (this.isCancelled) {
      await audio.cancelRecord();
      return;
    }
    if (audio.isTooShort()) {
      this.isCancelled = true;
      this.deps.toast(this.deps.translate('speaking_time_too_short'));
      await audio.cancelRecord();
      return;
    }
    await audio.stopRecord((path, seconds) => this.deps.onSend(path, seconds));
    this.tipText = this.slideTip;
    this.notifyListeners();
  }

  /** The gesture was taken away (or the button left the screen): the clip is dropped. */
  async longPressCancel(): Promise<void> {
    if (!this.isRecording) return;
    this.isCancelled = true;
    this.overlay.remove();
    this.isRecording = false;
    this.notifyListeners();
    await this.deps.audio.cancelRecord();
    this.tipText = this.slideTip;
    this.notifyListeners();
  }

  override dispose(): void {
    void this.longPressCancel();
    super.dispose();
  }
}
