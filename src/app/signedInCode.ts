import { signedInScreens, type SignedInScreens } from './signedInScreens';

// A phone's bundle holds every screen: they are there from the start.

export const loadSignedInCode = (): Promise<SignedInScreens> => Promise.resolve(signedInScreens);

export const signedInCodeNow = (): SignedInScreens | undefined => signedInScreens;
