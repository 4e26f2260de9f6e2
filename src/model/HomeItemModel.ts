import { asObject, intMember, textMember } from './json_check';

/** One monitoring project of the home list. Read-only: built from the service's answer. */
export class HomeItemModel {
  constructor(
    public projectId: number | null = null,
    public projectName: string | null = null,
    public projectDesc: string | null = null,
  ) {}

  /**
   * Reads one project. Every member may be absent or null; a member of the
   * wrong JSON type throws. `displayFlag`, `sortValue`, `projectIcon` and
   * `projectCode` are type-checked but not kept (nothing shows them).
   */
  static fromJson(json: unknown): HomeItemModel {
    const map = asObject(json, 'project');
    intMember(map, 'displayFlag');
    intMember(map, 'sortValue');
    textMember(map, 'projectIcon');
    textMember(map, 'projectCode');
    return new HomeItemModel(
      intMember(map, 'projectId'),
      textMember(map, 'projectName'),
      textMember(map, 'projectDesc'),
    );
  }
}
