import { EnvironmentError, setupEnvironment } from './app/env';
import { launchRootApp } from './app/launch';
import { defaultStartupSteps, startApp } from './app/startup';
import './styles/global.css';

function showStartFailure(message: string): void {
  const launch = document.getElementById('launch');
  const target = launch ?? document.body;
  const box = document.createElement('pre');
  box.className = 'start-failure';
  box.textContent = message;
  target.appendChild(box);
}

export function main(): void {
  try {
    setupEnvironment();
  } catch (error) {
    showStartFailure(error instanceof EnvironmentError ? error.message : 'The app could not start.');
    return;
  }
  void startApp(defaultStartupSteps(launchRootApp));
}

main();
