/**
 * Posts have no like endpoint, so this use case has no operation; the pagers only read its
 * provider, which keeps the place where a post like would be wired.
 */
export class ToggleFeedLikeUseCase {}
