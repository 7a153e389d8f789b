import { ChangeNotifier } from '@/core/provider/change_notifier';
import { TopicModel } from '@/features/community/data/model/theme_models';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';

/** The id of the row that offers the typed keyword as a new topic. */
export const NEW_TOPIC_ID = '-1';

/** The title a typed keyword is created with: trimmed, inner spaces as "_". */
export const newTopicTitle = (keyword: string | null | undefined) => (keyword ?? '').trim().replace(/ /g, '_');

/**
 * The topic picker: pages of topics for the current keyword, counted from 0 and ended by the first empty page,
 * headed by the keyword row while a keyword is typed; the chosen topics in choice order. A reply to a search
 * that a newer keyword replaced is dropped.
 */
export class TopicPickerState extends ChangeNotifier {
  keyword = '';
  items: TopicModel[] = [];
  lastPage = false;
  loading = false;
  failed = false;
  chosen: TopicModel[] = [];
  private _nextPage = 0;
  private _search = 0;

  constructor(private readonly fetchPage: (keyword: string, page: number) => Promise<TopicModel[]>) {
    super();
  }

  get chosenIds(): string[] {
    return this.chosen.map((t) => t.id ?? '');
  }

  /** Loads the next page unless the list has ended or a page is on its way. */
  async loadNextPage(): Promise<void> {
    if (this.lastPage || this.loading) return;
    const search = this._search;
    const page = this._nextPage;
    const keyword = this.keyword;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let fetched: TopicModel[];
    try {
      fetched = await this.fetchPage(keyword, page);
    } catch {
      if (search !== this._search) return;
      this.loading = false;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (search !== this._search) return;
    const list = [...fetched];
    this.lastPage = list.length === 0;
    if (keyword !== '' && !this.items.some((t) => t.id === NEW_TOPIC_ID))
      list.unshift(new TopicModel(NEW_TOPIC_ID, keyword));
    this.items = [...this.items, ...list];
    this._nextPage = page + 1;
    this.loading = false;
    this.notifyListeners();
  }

  /** A new keyword starts again from page 0 at once; what the old search still answers is dropped. */
  setSearchText(keyword: string): void {
    this._search += 1;
    this.keyword = keyword;
    this.items = [];
    this.lastPage = false;
    this.loading = false;
    this._nextPage = 0;
    this.notifyListeners();
    void this.loadNextPage();
  }

  addOrRemove(topic: TopicModel): void {
    // By id: the same topic comes back as a new object after each search.
    const at = this.chosen.findIndex((t) => t === topic || (!!t.id && t.id === topic.id));
    if (at >= 0) this.chosen = this.chosen.filter((_, i) => i !== at);
    else this.chosen = [...this.chosen, topic];
    this.notifyListeners();
  }

  /** The keyword row creates its topic; a creation that failed (its toast shown) changes nothing here. */
  async createFromKeyword(
    row: TopicModel,
    addTopic: (title: string) => Promise<TopicModel>,
  ): Promise<boolean> {
    const created = await addTopic(newTopicTitle(row.title));
    if (!created.title || !created.id) return false;
    this.addOrRemove(created);
    return true;
  }
}

/** The member picker: one list of candidates per keyword, the newest search's reply only; the ticked members. */
export class MemberPickerState extends ChangeNotifier {
  candidates: AtMemberModel[] = [];
  loading = true;
  chosen: AtMemberModel[] = [];
  private _search = 0;

  constructor(private readonly search: (keyword: string) => Promise<AtMemberModel[]>) {
    super();
  }

  get chosenIds(): string[] {
    return this.chosen.map((m) => String(m.id ?? ''));
  }

  async setSearchText(keyword: string): Promise<void> {
    const search = ++this._search;
    this.loading = true;
    this.notifyListeners();
    let found: AtMemberModel[];
    try {
      found = await this.search(keyword.toLowerCase());
    } catch {
      found = [];
    }
    if (search !== this._search) return;
    this.candidates = found;
    this.loading = false;
    this.notifyListeners();
  }

  toggle(member: AtMemberModel): void {
    const at = this.chosen.findIndex((m) => m === member || (m.id !== null && m.id === member.id));
    if (at >= 0) this.chosen = this.chosen.filter((_, i) => i !== at);
    else this.chosen = [...this.chosen, member];
    this.notifyListeners();
  }
}
