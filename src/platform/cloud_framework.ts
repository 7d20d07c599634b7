import type { ServicesConfiguration } from './services_configuration';

export interface CloudPlugin {
  configure(configuration: ServicesConfiguration): Promise<void>;
}

export class AlreadyConfiguredError extends Error {
  constructor() {
    super('The cloud client framework is already configured.');
    this.name = 'AlreadyConfiguredError';
  }
}

/** The client framework the splash adds the cloud plugins to and configures. */
export interface CloudClientFramework {
  readonly isConfigured: boolean;
  addPlugins(plugins: readonly CloudPlugin[]): Promise<void>;
  configure(configurationJson: string): Promise<void>;
}

/**
 * Holds the cloud client plugins for the life of the process and configures them all from one
 * document. Adding plugins to a configured framework fails, as does configuring it twice: both
 * happen when the app's UI restarts inside a living process, and the splash must notice it.
 */
export class CloudFramework implements CloudClientFramework {
  private readonly plugins: CloudPlugin[] = [];
  private configured = false;

  get isConfigured(): boolean {
    return this.configured;
  }

  async addPlugins(plugins: readonly CloudPlugin[]): Promise<void> {
    if (this.configured) {
      throw new Error('Plugins cannot be added once the cloud client framework is configured.');
    }
    this.plugins.push(...plugins);
  }

  async configure(configurationJson: string): Promise<void> {
    if (this.configured) throw new AlreadyConfiguredError();
    const configuration = JSON.parse(configurationJson) as ServicesConfiguration;
    for (const plugin of this.plugins) await plugin.configure(configuration);
    this.configured = true;
  }
}
