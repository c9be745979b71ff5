// Made-up build settings of the right shape for unit tests.
process.env.EXPO_PUBLIC_BASE_URL = 'https://api.kalto.test';
process.env.EXPO_PUBLIC_API_KEY = 'Ab3dE6gH.0123456789abcdefABCDEF0123456789';
process.env.EXPO_PUBLIC_SHORT_API_KEY = 'Sh0rtKey';
