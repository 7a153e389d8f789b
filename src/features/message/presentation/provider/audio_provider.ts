import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { Logger } from '@/core/utils/log';
import { AudioHelper } from '@/features/message/presentation/helper/audio_helper';
import {
  createVoiceRecorder,
  type VoicePlayer,
  type VoiceRecorder,
} from '@/features/message/presentation/helper/voice/voice_recorder';

const log = new Logger('audio_provider');

/** Records one voice clip at a time, counting whole seconds, and lets one voice bubble play at a time. */
export class AudioProvider extends ChangeNotifier {
  readonly recorder: VoiceRecorder;
  currentPlayer: VoicePlayer | null = null;
  private _recordDuration = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  // A start still asking for the microphone; a stop or cancel waits for it so no recording is left running.
  private _starting: Promise<void> | null = null;

  constructor(recorder?: VoiceRecorder) {
    super();
    this.recorder = recorder ?? createVoiceRecorder();
    // The next member must not hear the previous one's clip nor inherit her recording.
    this._leaveReset = joinMemberDataReset(() => {
      this.stop();
      if (this.timer !== null || this._starting) void this.cancelRecord();
    });
  }

  private readonly _leaveReset: () => void;

  /** Whole seconds counted since the recording started. */
  get recordDuration(): number {
    return this._recordDuration;
  }

  private _stopCounter(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  startRecord(): Promise<void> {
    const starting = this._start().finally(() => {
      if (this._starting === starting) this._starting = null;
    });
    this._starting = starting;
    return starting;
  }

  private async _start(): Promise<void> {
    this._recordDuration = 0;
    try {
      if (!(await this.recorder.hasPermission())) return;
      if (!(await AudioHelper.isEncoderSupported(this.recorder))) return;
      await AudioHelper.recordFile(this.recorder);
      this._recordDuration = 0;
      this._stopCounter();
      this.timer = setInterval(() => {
        this._recordDuration += 1;
      }, 1000);
    } catch (error) {
      log.fine(`error ${String(error)}`);
      this._stopCounter();
    }
  }

  /** Under one counted second; the counter then stops at 0. */
  isTooShort(): boolean {
    if (this._recordDuration >= 1) return false;
    this._stopCounter();
    this._recordDuration = 0;
    return true;
  }

  /** Ends a clip of at least one second and hands it on with its length. */
  async stopRecord(onRecorded: (path: string, seconds: number) => void): Promise<void> {
    if (this.isTooShort()) return;
    await this._starting;
    // The length is what was counted when she let go, not when the recorder finished writing.
    const seconds = this._recordDuration;
    this._stopCounter();
    this._recordDuration = 0;
    const path = await this.recorder.stop();
    if (path) onRecorded(path, seconds);
  }

  /** Drops the clip; its file stays where it was written. */
  async cancelRecord(): Promise<void> {
    await this._starting;
    this._stopCounter();
    this._recordDuration = 0;
    try {
      await this.recorder.stop();
    } catch (error) {
      log.fine(`error ${String(error)}`);
    }
  }

  play(player: VoicePlayer): void {
    if (this.currentPlayer && this.currentPlayer !== player) this.currentPlayer.stop();
    this.currentPlayer = player;
    this.notifyListeners();
  }

  stop(): void {
    if (!this.currentPlayer) return;
    this.currentPlayer.stop();
    this.currentPlayer = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._leaveReset();
    this._stopCounter();
    super.dispose();
  }
}
