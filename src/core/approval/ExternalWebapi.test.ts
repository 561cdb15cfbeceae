// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { SystemConfigurationWebapi } from '#/core/SystemConfigurationWebapi';
import { startDemoStore } from '#/test/demoStore';
import { ApprovalImportResult, ExternalWebapi } from './ExternalWebapi';

const demo = startDemoStore();

describe('external approval', () => {
  it('reads the configuration, then submits with its login, never logging the password', async () => {
    const lines: string[] = [];
    // The sink gathers the log lines of both calls, the configuration read and the submit, so the
    // password check below covers the two together.
    const restore = setLogSink((l) => lines.push(l));
    const config = (await new SystemConfigurationWebapi().getWebApiUrlByCode())!;
    const result = await new ExternalWebapi().submitZLKApproval(
      config.strWebAPIURL!,
      config.strWebAPIUserName!,
      config.strWebAPIPassword!,
      { discount: 5 },
    );
    // The normal sink returns before the expectations, so a failed one does not leave it replaced.
    restore();
    expect(result).toMatchObject({ isSuccess: true });
    expect(lines).toContain('Request Password     : ********');
    expect(lines).toContain('Body Content : {"discount":5}');
    expect(lines.join('\n')).not.toContain('zlk-secret');
  });

  it('reads an error status with a JSON body by its flag, and lets other failures through', async () => {
    // `anyStatus` lets the refusal's body be read, so this resolves with the server's message and
    // does not reject.
    const refused = await new ExternalWebapi().submitZLKApproval(`${demo.origin}/ZLK`, 'zlk-user', 'wrong', {});
    expect(refused).toMatchObject({ isSuccess: false, message: 'Invalid credentials' });
    // With no connection there is no answer to read, and the failure reaches the caller.
    await expect(new ExternalWebapi().submitZLKApproval('http://127.0.0.1:1', 'u', 'p', {})).rejects.toThrow();
  });

  // A JSON null stays null. An answer without `IsSuccess` counts as a failure, because the missing
  // flag falls back to false.
  it.each([
    [null, null],
    [{ Message: 'No' }, { isSuccess: false, message: 'No' }],
  ])('reads the answer %j', (json, expected) => {
    const read = ApprovalImportResult.fromJson(json);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  // The result does not keep the reference number, yet the number 12 in place of a text still
  // makes the reading fail.
  it('fails on a reference number that is not a text', () => {
    expect(() => ApprovalImportResult.fromJson({ IsSuccess: true, ReferenceNumber: 12 })).toThrow();
  });

  it('gives an empty configuration when the store has none', async () => {
    // `times: 1` limits the fault to one request. The 404 takes the `refused` path, which gives a
    // configuration with no fields set, not null.
    await demo.fault({ path: 'Configuration/GetWebApiUrlByCode', kind: 'status', status: 404, times: 1 });
    expect(await new SystemConfigurationWebapi().getWebApiUrlByCode()).toEqual(
      new (await import('#/core/SystemConfigurationWebapi')).WebApiConfig(),
    );
  });
});
