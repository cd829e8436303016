// The installed app as the native layer reports it on a phone: its id, its
// version and the version code.
module.exports = {
  __esModule: true,
  default: {
    applicationId: 'com.vorlane.android',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '41',
  },
};
