/*
 * Leaves the trainer details with the hardware back key in each shared scenario, expecting
 * `pressBackKey` to resolve to `false`.
 */
import { pressBackKey } from '../../../../jest/backKey';
import { LEAVING_DETAILS } from '../__fixtures__/trainerDetailsLeaving';

describe('Android: TrainerDetailsScreen and the hardware back key', () => {
  it.each(LEAVING_DETAILS)('the key is consumed and %s', async (_case, scenario) => {
    await scenario(async () => expect(await pressBackKey()).toBe(false));
  });
});
