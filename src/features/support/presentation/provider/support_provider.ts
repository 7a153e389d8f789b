import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { SupportQueryParam, SupportVoteParam, TaskParam } from '@/features/support/business/param/support_params';
import { CompleteTaskUseCase } from '@/features/support/business/usecase/complete_task_use_case';
import { FetchFlowerQuotaUseCase } from '@/features/support/business/usecase/fetch_flower_quota_use_case';
import { FetchTaskInfoUseCase } from '@/features/support/business/usecase/fetch_task_info_use_case';
import { FetchTogetherSupportUseCase } from '@/features/support/business/usecase/fetch_together_support_use_case';
import { VoteTogetherSupportUseCase } from '@/features/support/business/usecase/vote_together_support_use_case';
import {
  SUPPORT_CATEGORIES,
  type FlowerQuotaModel,
  type FlowerTaskModel,
  type SupportCategoryModel,
  type SupportModel,
} from '@/features/support/data/model/support_models';

const log = new Logger('support');
export const COUNTDOWN_SECONDS = 30;
export const VIDEO_DONE_TOAST = '30秒结束，获得一朵小花花~';

/** Support projects, the flower quota, the task centre and the watch-video countdown. */
export class SupportProvider extends ChangeNotifier {
  /** Project lists by "<category>_<status>". */
  supportCache = new Map<string, SupportModel[]>();
  /** Every project received, by its id as text. */
  supportItems = new Map<string, SupportModel>();
  categories: readonly SupportCategoryModel[] = SUPPORT_CATEGORIES;
  taskInfo: FlowerTaskModel | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdownSeconds = COUNTDOWN_SECONDS;
  flowerQuota: FlowerQuotaModel | null = null;
  private _voting = false;
  /** Bumped by every reset and restart, so a report finishing for an older run is recognised. */
  private _run = 0;

  constructor(
    readonly fetchTogetherSupportUseCase: FetchTogetherSupportUseCase,
    readonly voteTogetherSupportUseCase: VoteTogetherSupportUseCase,
    readonly fetchTaskInfoUseCase: FetchTaskInfoUseCase,
    readonly completeTaskUseCase: CompleteTaskUseCase,
    readonly fetchFlowerQuotaUseCase: FetchFlowerQuotaUseCase,
  ) {
    super();
    joinMemberDataReset(() => this.clearData());
  }

  /** One page of projects; empty on a failure. Page "0" replaces the cached list of its key. */
  async fetchTogetherSupport(category: string, status: string, page: string): Promise<SupportModel[]> {
    const key = `${category}_${status}`;
    const result = await this.fetchTogetherSupportUseCase.call(new SupportQueryParam(status, page, '', category));
    if (result.isLeft) return [];
    const items = result.value;
    if (page === '0') {
      this.supportCache.set(key, [...items]);
    } else {
      const cached = this.supportCache.get(key);
      if (cached) {
        const known = new Set(cached.map((p) => p.id));
        for (const item of items) {
          if (!known.has(item.id)) {
            cached.push(item);
            known.add(item.id);
          }
        }
      }
    }
    for (const item of items) this.supportItems.set(String(item.id), item);
    return items;
  }

  findById(id: string): SupportModel | null {
    return this.supportItems.get(id) ?? null;
  }

  get isVoting(): boolean {
    return this._voting;
  }

  /**
   * Gives `num` flowers to a project. Only a vote the server took changes the quota and the project; a refusal
   * shows its message. A second vote while one runs is ignored.
   */
  async voteTogetherSupport(id: string, num: number): Promise<boolean> {
    if (this._voting) return false;
    this._voting = true;
    this._notify();
    const result = await this.voteTogetherSupportUseCase.call(new SupportVoteParam(id, String(num)));
    this._voting = false;
    if (result.isRight) {
      if (this.flowerQuota) this.flowerQuota.assistNum = (this.flowerQuota.assistNum ?? 0) + num;
      this.updateAssistNum(id, num);
    } else {
      ToastUtils.showErrorToast(result.value.msg);
    }
    this._notify();
    return result.isRight;
  }

  updateAssistNum(id: string, num: number): void {
    const project = this.supportItems.get(id);
    if (!project) return;
    this.supportItems.set(id, project.copyWith({ currentPoint: (project.currentPoint ?? 0) + num }));
    this.notifyListeners();
  }

  async fetchFlowerQuota(): Promise<FlowerQuotaModel | null> {
    if (this.flowerQuota) return this.flowerQuota;
    const result = await this.fetchFlowerQuotaUseCase.call(new NoParams());
    if (result.isRight) this.flowerQuota = result.value;
    return this.flowerQuota;
  }

  async fetchTaskInfo(): Promise<FlowerTaskModel | null> {
    if (this.taskInfo) return this.taskInfo;
    const result = await this.fetchTaskInfoUseCase.call(new NoParams());
    if (result.isRight) this.taskInfo = result.value;
    this.notifyListeners();
    return this.taskInfo;
  }

  /** Reports the watched video; on success the video task counts one more (up to its total). */
  async completeTask(): Promise<boolean> {
    return (await this._completeTask()) === null;
  }

  /** Null on success, else the failure's message. */
  private async _completeTask(): Promise<string | null> {
    const result = await this.completeTaskUseCase.call(new TaskParam('video'));
    if (result.isRight) {
      const task = this.taskInfo?.task?.find((t) => t.cases === 'watch_video');
      if (task && task.done < task.total) task.done += 1;
    }
    this.notifyListeners();
    return result.isLeft ? result.value.msg : null;
  }

  /**
   * Counts 30 seconds down, one a second. The tick after 0 reports the task; only once the server has taken the
   * report does `onDone` run and the member hear of her flower. A reset before that tick drops the report.
   */
  startVideoCountdown(onDone: () => void): void {
    this._stopTimer();
    const run = ++this._run;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds > 0) {
        this.countdownSeconds -= 1;
        this.notifyListeners();
        return;
      }
      this._stopTimer();
      void this._completeTask().then((error) => {
        if (error === null) {
          onDone();
          if (run === this._run) ToastUtils.showToast(VIDEO_DONE_TOAST);
        } else if (run === this._run) {
          ToastUtils.showErrorToast(error);
        }
      });
    }, 1000);
  }

  resetCountdown(): void {
    this._run += 1;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this._stopTimer();
    this.notifyListeners();
  }

  /** What belongs to the signed-in member goes at sign-out; the project lists are the same for everyone. */
  clearData(): void {
    this.flowerQuota = null;
    this.taskInfo = null;
    this._run += 1;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** A listener that throws must not stop a vote. */
  private _notify(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      log.info(`support listener failed: ${String(error)}`);
    }
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }
}
