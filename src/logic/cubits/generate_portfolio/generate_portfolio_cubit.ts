import { AppErrorException } from '@/base/app_error';
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import {
  type GeneratePortFolioService,
  GeneratePortFolioServiceToken,
} from '@/services/generate_portfolio/generate_portfolio_service';
import type { GeneratePortfolioState } from './generate_portfolio_state';

export const PORTFOLIO_REQUEST_FAILED = 'Something went wrong. Try again later.';

/** Requests a portfolio; the backend's own message is what a refusal shows. */
export class GeneratePortfolioCubit extends BaseCubit<GeneratePortfolioState> {
  private readonly service: GeneratePortFolioService;

  constructor(service?: GeneratePortFolioService) {
    super({ kind: 'initial' });
    this.service = service ?? sl.get(GeneratePortFolioServiceToken);
  }

  async generateStyle(
    name: string,
    type: string,
    imageUrls: readonly string[],
    deviceToken: string,
  ): Promise<void> {
    // One request at a time: a second tap on Generate would ask for a second portfolio.
    if (this.state.kind === 'loading') return;
    this.emit({ kind: 'loading' });
    try {
      const data = await this.service.generatePortfolio(name, type, imageUrls, deviceToken);
      this.emit({ kind: 'success', data });
    } catch (error) {
      // A refusal without a message of its own still tells the user that it failed.
      const message = error instanceof AppErrorException ? (error.backendMessage ?? '') : '';
      this.emit({ kind: 'error', error: message || PORTFOLIO_REQUEST_FAILED });
    }
  }
}
