/** The platform's local time zone: its name, and word that it may have changed. */
export interface TimeZonePort {
  /** The platform's name for the local zone ("Asia/Dhaka"); undefined when it gives none. */
  zoneName(): string | undefined;
  /**
   * Calls `listener` whenever the zone may have changed (the page shown again, the phone's
   * time-zone event, the app back in front). Returns the unsubscribe.
   */
  onMaybeChanged(listener: () => void): () => void;
}
