// app.json holds the app's settings and its link scheme ("kaltotv://…"). The https links of the
// service host open the app too (Android App Links, iOS universal links) once that host serves
// the association files; the host is a build setting, so they are added here.
module.exports = ({ config }) => {
  const host = process.env.EXPO_PUBLIC_SERVICE_HOST;
  if (!host) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
