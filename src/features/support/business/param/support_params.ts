/** The query of one page of support projects. */
export class SupportQueryParam {
  constructor(
    readonly status: string,
    readonly page: string,
    readonly tag: string,
    readonly category: string,
  ) {}

  toMapData(): Record<string, string> {
    return { status: this.status, tag: this.tag, category: this.category, page: this.page };
  }
}

/** A vote of flowers for one project. */
export class SupportVoteParam {
  constructor(
    readonly id: string,
    readonly num: string,
  ) {}

  formMapData(): FormData {
    const form = new FormData();
    form.append('id', this.id);
    form.append('num', this.num);
    return form;
  }
}

/** The report of a finished task. */
export class TaskParam {
  constructor(readonly task: string) {}

  toFormData(): FormData {
    const form = new FormData();
    form.append('task', this.task);
    return form;
  }
}
