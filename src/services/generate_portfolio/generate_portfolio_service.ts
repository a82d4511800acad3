import { Token } from '@/base/service_registry';
import { readBaseData } from '@/models/base/base_data_dto';
import {
  type GeneratePortfolioDto,
  readGeneratePortfolioDto,
} from '@/models/generate_portfolio/generate_portfolio_dto';
import { BaseApiService } from '../base_api_service';

export interface GeneratePortFolioService {
  /** Asks the backend to make a portfolio from uploaded photos; it answers when the job is queued. */
  generatePortfolio(
    name: string,
    type: string,
    imageUrls: readonly string[],
    deviceToken: string,
  ): Promise<GeneratePortfolioDto>;
}

export const GeneratePortFolioServiceToken = new Token<GeneratePortFolioService>(
  'GeneratePortFolioService',
);

export class GeneratePortFolioServiceImpl
  extends BaseApiService
  implements GeneratePortFolioService
{
  generatePortfolio(
    name: string,
    type: string,
    imageUrls: readonly string[],
    deviceToken: string,
  ): Promise<GeneratePortfolioDto> {
    return this.send(
      {
        method: 'POST',
        url: '/leap-ai/generate-portfolio',
        // The backend reads the keys in this order.
        data: { name, type, imageUrls, deviceToken },
      },
      (body) => readBaseData(body, readGeneratePortfolioDto).data,
    );
  }
}
