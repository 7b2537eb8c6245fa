/** One schema step. Ids are unique across the service and never change once released. */
export interface Migration {
  readonly id: string;
  readonly sql: string;
}
