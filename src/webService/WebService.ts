import { apiRecord, apiRequest, failureRecord, idText, type RequestResult } from './request';
import type { JsonRecord } from './records';
import type { BonusArtType } from './typeWords';

const SOMETHING_WENT_WRONG = 'something went wrong.';

function lookUp(path: string, pk: unknown): Promise<RequestResult<JsonRecord>> {
  const id = idText(pk);
  if (id === null) return Promise.resolve({ kind: 'bad-address' });
  return apiRecord({ path: path + id, auth: 'apiKey', success: 200 });
}

/** Shared requests: the opening link's look-ups and bonus codes. */
export const WebService = {
  getSongWithPk: (pk: unknown) => lookUp('/api/song/', pk),
  getPodcastWithPk: (pk: unknown) => lookUp('/api/podcast/', pk),
  getVideoWithPk: (pk: unknown) => lookUp('/api/video/', pk),
  getTalentWithPk: (pk: unknown) => lookUp('/api/performance/', pk),
  getStandUpWithPk: (pk: unknown) => lookUp('/api/standup/', pk),
  getDubsmashWithPk: (pk: unknown) => lookUp('/api/dubsmashs/', pk),

  /** Resolves the link that opened the app into its deep-link object ("type" and "pk"). */
  convertUrlToObject(link: string): Promise<RequestResult<JsonRecord>> {
    return apiRecord({
      path: '/api/url/',
      query: { src: link },
      auth: 'apiKey',
      success: 200,
      decode: 'utf8',
    });
  },

  /**
   * Redeems a bonus code. Gives null when the code was accepted, else the text to show: the
   * server's "bonus_code" reasons one per line, or a general message.
   */
  async sendBonusCode(itemId: string, artType: BonusArtType, code: string): Promise<string | null> {
    const result = await apiRequest({
      method: 'POST',
      path: '/api/bonus/',
      auth: 'storedToken',
      form: { art_type: artType, art_pk: itemId, bonus_code: code },
      success: 201,
      decode: 'declared',
      ignoreSuccessBody: true,
    });
    if (result.kind === 'ok') return null;
    const reason = failureRecord(result)?.bonus_code;
    if (typeof reason === 'string' && reason !== '') return reason;
    if (Array.isArray(reason)) {
      const texts = reason.filter((r): r is string => typeof r === 'string');
      if (texts.length > 0) return texts.map((r) => r + '\n').join('');
    }
    return SOMETHING_WENT_WRONG;
  },
};
