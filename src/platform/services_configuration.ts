/*
 * Turns the deployment's settings into the nested document that the auth and storage clients read,
 * and serialises it once, when the module loads. Object storage takes its pool ids, regions and
 * bucket from here by property path, so the nesting and key names must stay as they are.
 */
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
        /**
         * Region and PoolId also form the provider name the ID token is presented under,
         * `cognito-idp.<Region>.amazonaws.com/<PoolId>`, so they must name the pool that issued
         * the token.
         */
        CognitoUserPool: { Default: { PoolId: string; AppClientId: string; Region: string } };
        Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } };
      };
    };
  };
  storage: { plugins: { awsS3StoragePlugin: { bucket: string; region: string } } };
}

/** The values of the document that differ per deployment. */
export interface ServicesSettings {
  servicesConfigurationTag: string;
  identityPoolId: string;
  userPoolId: string;
  appClientId: string;
  bucket: string;
}

/**
 * REGION fills all three Region fields, so the identity pool, user pool and bucket must share one
 * region.
 */
export function buildServicesConfiguration(deployment: ServicesSettings): ServicesConfiguration {
  return {
    UserAgent: deployment.servicesConfigurationTag,
    Version: '1.0',
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          IdentityManager: { Default: {} },
          CredentialsProvider: {
            CognitoIdentity: { Default: { PoolId: deployment.identityPoolId, Region: REGION } },
          },
          CognitoUserPool: {
            Default: { PoolId: deployment.userPoolId, AppClientId: deployment.appClientId, Region: REGION },
          },
          Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } },
        },
      },
    },
    storage: { plugins: { awsS3StoragePlugin: { bucket: deployment.bucket, region: REGION } } },
  };
}

/** The configuration document as the JSON text the client framework is configured with. */
export const servicesConfiguration: string = JSON.stringify(buildServicesConfiguration(settings));
