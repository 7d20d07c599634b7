import { REGION, settings } from '../settings';

/** The one document that configures the auth and storage clients. */
export interface ServicesConfiguration {
  UserAgent: string;
  Version: string;
  auth: {
    plugins: {
      awsCognitoAuthPlugin: {
        IdentityManager: { Default: Record<string, never> };
        CredentialsProvider: { CognitoIdentity: { Default: { PoolId: string; Region: string } } };
        CognitoUserPool: { Default: { PoolId: string; AppClientId: string; Region: string } };
        Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } };
      };
    };
  };
  storage: { plugins: { awsS3StoragePlugin: { bucket: string; region: string } } };
}

function buildServicesConfiguration(): ServicesConfiguration {
  return {
    UserAgent: settings.servicesConfigurationTag,
    Version: '1.0',
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          IdentityManager: { Default: {} },
          CredentialsProvider: {
            CognitoIdentity: { Default: { PoolId: settings.identityPoolId, Region: REGION } },
          },
          CognitoUserPool: {
            Default: { PoolId: settings.userPoolId, AppClientId: settings.appClientId, Region: REGION },
          },
          Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } },
        },
      },
    },
    storage: { plugins: { awsS3StoragePlugin: { bucket: settings.bucket, region: REGION } } },
  };
}

/** The configuration document as the JSON text the client framework is configured with. */
export const servicesConfiguration: string = JSON.stringify(buildServicesConfiguration());
