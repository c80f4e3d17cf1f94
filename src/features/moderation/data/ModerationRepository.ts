/** Interim: the moderation service arrives with the safety feature; it sends its own requests. */
export class ModerationRepository {
  constructor(readonly baseUrl: string) {}
}
