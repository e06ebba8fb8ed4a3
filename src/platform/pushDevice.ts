/** What push registration needs of the phone. */
export interface PushDevice {
  /** False on an emulator. */
  isPhysicalDevice: boolean;
  /** The phone's model name; may be empty. */
  modelName: string;
  /** The build's push project identifier; null when the build has none. */
  projectId: string | null;
  /** Creates or updates the Android channel that pushes arrive on. */
  setUpChannel(): Promise<void>;
  /** Whether notifications are allowed, asking the member first when they are not yet. */
  requestPermission(): Promise<boolean>;
  /** This installation's token at the push service, for the project. */
  requestToken(projectId: string): Promise<string>;
}
