export interface SharePort {
  share(text: string): Promise<void>;
}
