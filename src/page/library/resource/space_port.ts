/*
 * Puts the list and delete requests of the resource spaces behind one interface, whose default
 * implementation passes them on to Apis. Results arrive through the success callback; the promise
 * itself carries no value. A logic takes the port in its constructor and can narrow it with Pick
 * to the calls it uses.
 */
import type { Success } from '../../../api/endpoint';
import type { SpaceLink, SpaceMedia, SpacePicture } from '../../../api/record/library_lists';
import { Apis } from '../../../global/apis';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';

/** The service calls of the picture, audio, video and link spaces; tests hand a fake. */
export interface SpacePort {
  /** `type` 1 audio, 0 video. */
  resourceFindPageList(body: { page: number; limit: number; type: 1 | 0; name: string }, success: (page: PageOf<SpaceMedia>) => unknown): Promise<void>;
  resourceDeleteById(body: { id: Id }, success: Success<unknown>): Promise<void>;
  filespaceFindPageList(body: { page: number; limit: number; type: number }, success: (page: PageOf<SpacePicture>) => unknown): Promise<void>;
  /**
   * Takes no page or limit: the links come as one list.
   */
  outerresourceList(success: (links: SpaceLink[]) => unknown): Promise<void>;
}

/**
 * Each arrow looks its method up on Apis at the moment of the call and keeps Apis as its `this`.
 */
export const httpSpacePort: SpacePort = {
  resourceFindPageList: (body, success) => Apis.resourceFindPageList(body, success),
  resourceDeleteById: (body, success) => Apis.resourceDeleteById(body, success),
  filespaceFindPageList: (body, success) => Apis.filespaceFindPageList(body, success),
  outerresourceList: (success) => Apis.outerresourceList(success),
};
