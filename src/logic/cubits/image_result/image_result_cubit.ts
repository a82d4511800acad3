/*
 * Loads a portfolio by id through the result service and publishes each stage as a state. Without
 * a service argument, one must be registered before construction.
 */
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import {
  type ImageResultService,
  ImageResultServiceToken,
} from '@/services/image_result/image_result_service';
import type { ImageResultState } from './image_result_state';

/** One generated portfolio, loaded once per opening of the result page. */
export class ImageResultCubit extends BaseCubit<ImageResultState> {
  private readonly service: ImageResultService;

  constructor(service?: ImageResultService) {
    super({ kind: 'initial' });
    this.service = service ?? sl.get(ImageResultServiceToken);
  }

  /**
   * A failure ends up in the state and is not rethrown, so the returned promise does not tell the
   * outcome.
   */
  async resultImagePortFolio(id: string): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const images = await this.service.getImageResult(id);
      this.emit({ kind: 'success', images });
    } catch (error) {
      this.emit({ kind: 'error', error });
    }
  }
}
