import { generateAuthSignature, unixSeconds } from '../../api';

export interface PhoneSignature {
  signature: string;
  request_time: string;
}

/** The signature of a sign-in body; its request_time is read after it. */
export async function signPhone(phone: string): Promise<PhoneSignature> {
  const signature = await generateAuthSignature(phone);
  return { signature, request_time: unixSeconds() };
}
