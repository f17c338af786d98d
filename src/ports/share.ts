/** How a shared text left the app: through a share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface SharePort {
  share(text: string): Promise<ShareOutcome>;
}
