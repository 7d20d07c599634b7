import { GetObjectCommand, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
import { CognitoIdentityClient, GetIdCommand } from '@aws-sdk/client-cognito-identity';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { issuer } from './settings';
import type { RunningStack } from './stack';
import { newSignedInUser, startTestStack } from './testing';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

function identityClient(): CognitoIdentityClient {
  return new CognitoIdentityClient({ region: stack.settings.region, endpoint: stack.authUrl });
}

function loginKey(): string {
  return issuer(stack.settings).replace('https://', '');
}

function s3(
  credentials:
    S3Client['config']['credentials'] | { accessKeyId: string; secretAccessKey: string; sessionToken?: string },
) {
  return new S3Client({
    region: stack.settings.region,
    endpoint: stack.s3Url,
    forcePathStyle: true,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    credentials: credentials as S3Client['config']['credentials'],
  });
}

function stackKeys() {
  return { accessKeyId: stack.settings.s3AccessKeyId, secretAccessKey: stack.settings.s3SecretAccessKey };
}

async function identityS3(idToken: string): Promise<S3Client> {
  return s3(
    fromCognitoIdentityPool({
      identityPoolId: stack.settings.identityPoolId,
      logins: { [loginKey()]: idToken },
      clientConfig: { region: stack.settings.region, endpoint: stack.authUrl },
    }),
  );
}

describe('identity credentials and object storage with the AWS SDK', () => {
  test('upload with identity credentials, then read back through a signed URL only while it is intact', async () => {
    const { idToken } = await newSignedInUser(stack);
    const client = await identityS3(idToken);
    const body = Buffer.from('not really a jpeg');
    const put = await client.send(
      new PutObjectCommand({
        Bucket: stack.settings.bucket,
        Key: '1700000000000.jpg',
        Body: body,
        ContentType: 'image/jpeg',
      }),
    );
    expect(put.ETag).toMatch(/^"[0-9a-f]{32}"$/);

    const url = await getSignedUrl(
      client,
      new GetObjectCommand({ Bucket: stack.settings.bucket, Key: '1700000000000.jpg' }),
      {
        expiresIn: 600,
      },
    );
    expect(url).toContain('X-Amz-Security-Token=');
    const fetched = await fetch(url);
    expect(fetched.status).toBe(200);
    expect(Buffer.from(await fetched.arrayBuffer())).toEqual(body);

    const tampered = [
      url.replace('1700000000000.jpg', '1700000000001.jpg'),
      url.replace(/X-Amz-Signature=([0-9a-f])/, (_m, c: string) => `X-Amz-Signature=${c === '0' ? '1' : '0'}`),
      url.replace('X-Amz-Expires=600', 'X-Amz-Expires=6000'),
    ];
    for (const bad of tampered) {
      const response = await fetch(bad);
      expect(response.status).toBe(403);
      expect(await response.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    }
    const unsigned = await fetch(url.split('?')[0] ?? url);
    expect(unsigned.status).toBe(403);
    expect(await unsigned.text()).toContain('<Code>AccessDenied</Code>');
  });

  test('an expired signed URL is refused', async () => {
    const { idToken } = await newSignedInUser(stack);
    const client = await identityS3(idToken);
    await client.send(new PutObjectCommand({ Bucket: stack.settings.bucket, Key: 'soon-gone.jpg', Body: 'x' }));
    const url = await getSignedUrl(
      client,
      new GetObjectCommand({ Bucket: stack.settings.bucket, Key: 'soon-gone.jpg' }),
      {
        expiresIn: 1,
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const response = await fetch(url);
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('Request has expired');
  });

  test.each([
    ['the identity key pair without a session token', stackKeys, undefined, 'InvalidToken'],
    [
      'the identity key pair with a forged session token',
      stackKeys,
      'eyJmb3JnZWQiOjF9.bm90LWEtc2lnbmF0dXJl',
      'InvalidToken',
    ],
    [
      "s3rver's built-in key pair",
      () => ({ accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' }),
      undefined,
      'InvalidAccessKeyId',
    ],
  ])('%s is refused', async (_case, keys, sessionToken, code) => {
    const client = s3({ ...keys(), ...(sessionToken !== undefined ? { sessionToken } : {}) });
    const attempt = client.send(new PutObjectCommand({ Bucket: stack.settings.bucket, Key: 'forged.jpg', Body: 'x' }));
    await expect(attempt).rejects.toBeInstanceOf(S3ServiceException);
    await expect(attempt).rejects.toMatchObject({ name: code });
  });

  test('the identity pool wants a valid user pool login', async () => {
    const client = identityClient();
    const send = (logins?: Record<string, string>) =>
      client.send(
        new GetIdCommand({ IdentityPoolId: stack.settings.identityPoolId, ...(logins ? { Logins: logins } : {}) }),
      );
    await expect(send()).rejects.toMatchObject({ name: 'NotAuthorizedException' });
    await expect(send({ [loginKey()]: 'not.a.token' })).rejects.toMatchObject({ name: 'NotAuthorizedException' });

    const { idToken } = await newSignedInUser(stack);
    const first = await send({ [loginKey()]: idToken });
    const again = await send({ [loginKey()]: idToken });
    expect(first.IdentityId).toMatch(/^ap-southeast-2:[0-9a-f-]{36}$/);
    expect(again.IdentityId).toBe(first.IdentityId);
  });
});

describe('CORS preflights on every port', () => {
  test.each([
    ['api', 'POST', 'content-type,x-api-key,authorization'],
    ['auth', 'POST', 'content-type,x-amz-target,x-amz-user-agent,cache-control'],
    [
      's3',
      'PUT',
      'authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-security-token,x-amz-user-agent,amz-sdk-invocation-id,amz-sdk-request',
    ],
  ] as const)('the %s port allows the web app from a local dev server', async (port, method, headers) => {
    const base = { api: stack.apiUrl, auth: stack.authUrl, s3: `${stack.s3Url}/` }[port];
    const preflight = (origin: string) =>
      fetch(base, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBeLessThan(300);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')?.split(', ')).toEqual(headers.split(','));
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('object storage exposes ETag to the page', async () => {
    const response = await fetch(`${stack.s3Url}/${stack.settings.bucket}/missing.jpg`, {
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    expect(response.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
