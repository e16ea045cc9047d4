import type { AxiosInstance } from 'axios';
import { appLogger } from '@/core/services/logger';
import { StoryGroup } from './story_group';

export const STORIES_PATH = '/api/v3/stories';

/** Loads the published story groups and reports a viewed one, on the production API host. */
export class StoriesRepository {
  constructor(
    /** The shared connection, so the app's headers and session rule apply to these absolute addresses. */
    private readonly connection: Pick<AxiosInstance, 'get' | 'post'>,
    private readonly origin: () => string,
  ) {}

  /** The groups in the answer's order; a transport error, an error status or a wrong shape is raised. */
  async fetchStories(): Promise<StoryGroup[]> {
    const answer = await this.connection.get<unknown>(`${this.origin()}${STORIES_PATH}`);
    return StoryGroup.listFromAnswer(answer.data);
  }

  /** Reports a group as viewed; a failure changes nothing for the viewer, so it is only logged. */
  async markViewed(id: number): Promise<void> {
    try {
      await this.connection.post(`${this.origin()}${STORIES_PATH}/${id}/view`);
    } catch (error) {
      appLogger.warning('Story view report failed', { id, error: String(error) });
    }
  }
}
