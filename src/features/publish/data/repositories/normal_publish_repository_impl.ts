/*
 * Sends normal posts and random-track requests through the remote data source and returns domain
 * entities. The call and the `toEntity` conversion both run inside `mapAppExceptions`, so an error
 * from either step passes through the same mapper before it reaches the caller.
 */
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { NormalPublishResult, PublishMusic } from "../../domain/entities/publish_music.ts";
import type {
  NormalPublishRepository,
  NormalPublishRequest,
} from "../../domain/repositories/normal_publish_repository.ts";
import type { NormalPublishRemoteDataSource } from "../datasources/normal_publish_remote_datasource.ts";

export class NormalPublishRepositoryImpl implements NormalPublishRepository {
  constructor(private readonly remote: NormalPublishRemoteDataSource) {}

  publish(request: NormalPublishRequest): Promise<NormalPublishResult> {
    return mapAppExceptions(async () => (await this.remote.publish(request)).toEntity());
  }

  fetchRandomMusic(excludeMusicId: string): Promise<PublishMusic> {
    return mapAppExceptions(async () => (await this.remote.fetchRandomMusic(excludeMusicId)).toEntity());
  }
}
